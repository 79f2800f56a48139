import { useEffect, useRef, useState } from 'react';

import { setPromptPresenter, type PromptRequest } from './prompt';
import { TextPromptDialog } from './TextPromptDialog';

/** Shows the app's text prompts, one after another. Mount it once, near the root. */
export function TextPromptHost() {
  const queue = useRef<PromptRequest[]>([]);
  const [current, setCurrent] = useState<PromptRequest | undefined>(undefined);
  const [text, setText] = useState('');
  // Nothing is drawn, nor the dialog's module evaluated, before the first prompt; from then on the
  // dialog stays mounted, so that it fades out when answered.
  const [used, setUsed] = useState(false);

  useEffect(() => {
    const waiting = queue.current;
    setPromptPresenter((request) => {
      waiting.push(request);
      setCurrent(waiting[0]);
      setUsed(true);
    });
    return () => {
      setPromptPresenter(null);
      // Nothing may be left waiting on a host that is gone.
      for (const request of waiting.splice(0)) request.result.resolveOutside(null);
    };
  }, []);

  const finish = (value: string | null) => {
    queue.current.shift()?.result.resolveOutside(value);
    setCurrent(queue.current[0]);
    setText('');
  };

  if (!used) return null;
  return <TextPromptDialog request={current} text={text} onChangeText={setText} onFinish={finish} />;
}

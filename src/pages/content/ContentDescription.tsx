import { Spacer, TextToggle, type TextToggleProps } from '@/ui';

export interface ContentDescriptionProps {
  /** Nothing is drawn without one. */
  description: string | null | undefined;
  /** Lines shown while clipped. */
  numberOfLines: number;
  maxWidth?: TextToggleProps['maxWidth'];
  /** "Read more" opens the whole text in a modal of this title, in place of opening it in place. */
  modalTitle?: string;
  onReady?: (ready: boolean) => void;
  /** A medium space above, where the description follows the module's details. */
  spaced?: boolean;
}

/** A content's description on its page: body text with its links, clipped, with "Read more". */
export function ContentDescription({
  description,
  numberOfLines,
  maxWidth,
  modalTitle,
  onReady,
  spaced = true,
}: ContentDescriptionProps) {
  if (!description) return null;
  return (
    <>
      {spaced ? <Spacer size="medium" /> : null}
      <TextToggle
        textStyle="body"
        withLinks
        maxWidth={maxWidth}
        numberOfLines={numberOfLines}
        type={modalTitle === undefined ? undefined : 'modal'}
        title={modalTitle}
        onReady={onReady}
      >
        {description}
      </TextToggle>
    </>
  );
}

/** Runs the wiring the first time only. */
export function once(wire: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    wire();
  };
}

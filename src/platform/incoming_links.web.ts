// The web preview is opened at its own address and receives no app links: nothing to listen for.
export function listenForIncomingLinks(_onLink: (link: string) => void): () => void {
  return () => undefined;
}

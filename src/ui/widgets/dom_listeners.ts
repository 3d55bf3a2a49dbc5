// Browser event listeners on one element, added together and removed together.

type DomListeners = [type: string, listener: (e: never) => void][];

/** Adds the listeners to the element; the returned function removes them all. */
export function listenTo(node: HTMLElement, listeners: DomListeners): () => void {
  for (const [type, listener] of listeners) node.addEventListener(type, listener as EventListener);
  return () => {
    for (const [type, listener] of listeners) node.removeEventListener(type, listener as EventListener);
  };
}

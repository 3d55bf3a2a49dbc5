// Walks the host tree of a rendered screen (screen.toJSON()), for props that no query reaches.

export type HostNode = {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
};

/** Every host node under root (root included) that matches, in tree order. */
export function hostNodes(root: unknown, matches: (node: HostNode) => boolean): HostNode[] {
  const roots = (Array.isArray(root) ? root : [root]) as (HostNode | string | null)[];
  return roots.flatMap((node) =>
    node === null || typeof node === 'string'
      ? []
      : [...(matches(node) ? [node] : []), ...hostNodes(node.children ?? [], matches)],
  );
}

/** How each modal on screen comes and goes. */
export const modalAnimations = (root: unknown) =>
  hostNodes(root, (n) => 'animationType' in n.props).map((n) => n.props.animationType);

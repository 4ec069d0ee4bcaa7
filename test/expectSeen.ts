import { twinScreen } from './twinScreen';
import { type SeenNode, squashed } from './twinTypes';

/**
 * An expectation of exactly these elements of `roles`, in order, as the rendered twin gives them
 * to assistive technology; names are compared without their white space (see squashed).
 */
export function expectSeenFor(roles: string[]) {
  const squash = (nodes: SeenNode[]) =>
    nodes.map((node) => ({ ...node, name: squashed(node.name) }));
  return (expected: SeenNode[]) => {
    expect(squash(twinScreen.nodes(...roles))).toEqual(squash(expected));
  };
}

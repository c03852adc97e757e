import type { ReactTestInstance } from 'react-test-renderer';

/** The nearest view drawn on screen that holds this one. */
export function hostParent(node: ReactTestInstance): ReactTestInstance {
  let up = node.parent!;
  while (typeof up.type !== 'string') up = up.parent!;
  return up;
}

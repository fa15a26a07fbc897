import type { ReactTestInstance } from 'react-test-renderer';

type Follower = { kind: 'form' | 'page'; view: ReactTestInstance };

/**
 * The view by which the page holding `element` follows the on-screen keyboard: a form's
 * keyboard-aware scroll view ('form', the one that keeps a clearance above the keyboard) or a page
 * that gives up the keyboard's height ('page'); null when nothing around it follows the keyboard.
 */
export function keyboardFollowerOf(element: ReactTestInstance): Follower | null {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    if (typeof node.props.bottomOffset === 'number') return { kind: 'form', view: node };
    if (node.props.behavior === 'padding') return { kind: 'page', view: node };
  }
  return null;
}

export const keyboardFollowing = (element: ReactTestInstance) => keyboardFollowerOf(element)?.kind ?? null;

import { Pressable } from 'react-native';
import type { screen } from '@testing-library/react-native';

// Test support: the `aria-expanded` a control hands its pressable. The phone
// build folds it into the accessibility state before the host view, so it is
// read from the pressable itself; the web build writes it into the page.

type Node = ReturnType<typeof screen.getByRole>;

// The pressable is a memo component: its instances carry the inner function.
const memoInner: unknown = (Pressable as unknown as { type?: unknown }).type;

export function ariaExpanded(node: Node): unknown {
  for (let parent = node.parent; parent !== null; parent = parent.parent) {
    if (parent.type === Pressable || parent.type === memoInner) return parent.props['aria-expanded'];
  }
  throw new Error('The control is not drawn with a pressable');
}

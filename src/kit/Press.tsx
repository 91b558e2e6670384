import { Pressable, type PressableProps } from 'react-native';

interface Props extends PressableProps {
  /** For a control that opens and closes a part of the page: whether it is open now. */
  expanded?: boolean;
}

/**
 * The pressable every control that opens and closes something is drawn with.
 * The open state is given both as the accessibility state and as the
 * `aria-expanded` prop, which the web build turns into the page's attribute
 * (it does not read the accessibility state there).
 */
export function Press({ expanded, accessibilityState, ...props }: Props) {
  if (expanded === undefined) return <Pressable accessibilityState={accessibilityState} {...props} />;
  return (
    <Pressable accessibilityState={{ ...accessibilityState, expanded }} aria-expanded={expanded} {...props} />
  );
}

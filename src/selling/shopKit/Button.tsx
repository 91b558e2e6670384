import { Button as KitButton } from '../../kit/Button';

interface Props {
  title: string;
  onPress: () => void;
  outline?: boolean;
}

/** A filled button, or an outlined one; the title is shown as given. */
export function Button({ title, onPress, outline = false }: Props) {
  return <KitButton title={title} onPress={onPress} outline={outline} />;
}

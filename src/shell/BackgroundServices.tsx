import { useBackgroundServices } from './useBackgroundServices';

interface Props {
  userId: string | undefined;
  go: (page: string, id?: string) => void;
  bumpTick: () => void;
}

/** Runs the signed-in user's background services; draws nothing. */
export function BackgroundServices({ userId, go, bumpTick }: Props) {
  useBackgroundServices(userId, go, bumpTick);
  return null;
}

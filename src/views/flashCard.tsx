import type { ScreenProps } from '../navigation';
import { ComingSoon } from './comingSoon';

export function FlashCardViewWidget({ route }: ScreenProps<'FlashCards'>) {
  return <ComingSoon title={route.name} />;
}

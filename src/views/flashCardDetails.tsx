import type { ScreenProps } from '../navigation';
import { ComingSoon } from './comingSoon';

export function FlashCardDetail({ route }: ScreenProps<'FlashCardDetail'>) {
  return <ComingSoon title={route.name} />;
}

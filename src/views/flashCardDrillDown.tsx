import type { ScreenProps } from '../navigation';
import { ComingSoon } from './comingSoon';

export function FlashCardDrillDownWidget({ route }: ScreenProps<'FlashCardDrillDown'>) {
  return <ComingSoon title={route.name} />;
}

import type { ScreenProps } from '../navigation';
import { ComingSoon } from './comingSoon';

export function ResultViewWidget({ route }: ScreenProps<'Result'>) {
  return <ComingSoon title={route.name} />;
}

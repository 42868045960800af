import type { ScreenProps } from '../navigation';
import { ComingSoon } from './comingSoon';

export function TakeCourseViewWidget({ route }: ScreenProps<'TakeCourse'>) {
  return <ComingSoon title={route.name} />;
}

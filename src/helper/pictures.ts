import type { ImageSourcePropType } from 'react-native';

import { iconImages, signImages } from '../generated/images';

// Names that come from data (a downloaded bank may name pictures this build lacks) are looked
// up only among the bundled pictures; anything else shows a neutral placeholder.
const PLACEHOLDER = iconImages['picture_placeholder.png']!;

export function signPicture(name: string | undefined): ImageSourcePropType {
  return (name !== undefined && Object.hasOwn(signImages, name) && signImages[name]) || PLACEHOLDER;
}

export function iconPicture(name: string): ImageSourcePropType {
  return (Object.hasOwn(iconImages, name) && iconImages[name]) || PLACEHOLDER;
}

// What each sign shows, for screen readers and for reading a question aloud.
const SIGN_NAMES: Readonly<Record<string, string>> = {
  'added_lane.png': 'Added lane sign',
  'bicycle_crossing.png': 'Bicycle crossing sign',
  'center_turn_lane.png': 'Center turn lane sign',
  'crossroad.png': 'Crossroad ahead sign',
  'curve_right.png': 'Curve to the right sign',
  'deer_crossing.png': 'Deer crossing sign',
  'detour.png': 'Detour sign',
  'disabled_parking.png': 'Disabled parking sign',
  'divided_highway_begins.png': 'Divided highway begins sign',
  'divided_highway_ends.png': 'Divided highway ends sign',
  'do_not_enter.png': 'Do Not Enter sign',
  'do_not_pass.png': 'Do Not Pass sign',
  'flagger_ahead.png': 'Flagger ahead sign',
  'hill.png': 'Hill ahead sign',
  'hospital.png': 'Hospital sign',
  'hov_lane.png': 'HOV lane sign',
  'interstate_shield.png': 'Interstate route sign',
  'keep_right.png': 'Keep right sign',
  'lane_ends.png': 'Lane ends sign',
  'left_lane_must_turn_left.png': 'Left lane must turn left sign',
  'low_clearance.png': 'Low clearance sign',
  'marking_broken_white.png': 'Broken white lane line',
  'marking_double_solid_yellow.png': 'Double solid yellow center line',
  'marking_solid_broken_yellow.png': 'Solid and broken yellow center line',
  'merge.png': 'Merge sign',
  'narrow_bridge.png': 'Narrow bridge sign',
  'no_bicycles.png': 'No bicycles sign',
  'no_left_turn.png': 'No left turn sign',
  'no_parking.png': 'No parking sign',
  'no_passing_zone.png': 'No passing zone sign',
  'no_right_turn.png': 'No right turn sign',
  'no_turn_on_red.png': 'No turn on red sign',
  'no_u_turn.png': 'No U-turn sign',
  'one_way.png': 'One way sign',
  'pedestrian_crossing.png': 'Pedestrian crossing sign',
  'railroad_advance_warning.png': 'Railroad crossing ahead sign',
  'railroad_crossbuck.png': 'Railroad crossbuck sign',
  'road_work_ahead.png': 'Road work ahead sign',
  'roundabout_ahead.png': 'Roundabout ahead sign',
  'school_zone.png': 'School zone sign',
  'sharp_turn_left.png': 'Sharp turn to the left sign',
  'side_road_right.png': 'Side road on the right sign',
  'signal_ahead.png': 'Traffic signal ahead sign',
  'signal_green_arrow.png': 'Green arrow traffic signal',
  'signal_red.png': 'Red traffic signal',
  'signal_yellow.png': 'Yellow traffic signal',
  'slippery_when_wet.png': 'Slippery when wet sign',
  'slow_moving_vehicle.png': 'Slow-moving vehicle emblem',
  'speed_limit_55.png': 'Speed limit 55 sign',
  'stop.png': 'Stop sign',
  'stop_ahead.png': 'Stop ahead sign',
  't_intersection.png': 'T intersection ahead sign',
  'two_way_traffic.png': 'Two-way traffic sign',
  'us_route_shield.png': 'US route sign',
  'winding_road.png': 'Winding road sign',
  'wrong_way.png': 'Wrong Way sign',
  'yield.png': 'Yield sign',
  'yield_ahead.png': 'Yield ahead sign',
};

/** The text alternative of a sign picture; a name this build lacks reads as a plain "Sign". */
export function signName(name: string | undefined): string {
  return (name !== undefined && Object.hasOwn(SIGN_NAMES, name) && SIGN_NAMES[name]) || 'Sign';
}

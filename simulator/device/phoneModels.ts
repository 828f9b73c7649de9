// The phones the simulator can stand in for: their screens in layout units, what cuts into the
// screen, and their safe-area insets upright and turned. Android's bottom inset follows its
// navigation mode: a slim gesture bar, or a taller bar of three buttons.
import type { Insets, SimNavigationMode, SimPlatform } from './deviceState';

export type Orientation = 'portrait' | 'landscape';
export type Cutout = 'island' | 'notch' | 'none' | 'punch-hole';

export type PhoneModel = {
  id: string;
  label: string;
  platform: SimPlatform;
  /** The screen held upright, in layout units. */
  screen: { width: number; height: number };
  cutout: Cutout;
  /** Insets upright and turned; for Android, with gesture navigation. */
  insets: Record<Orientation, Insets>;
};

const ANDROID_THREE_BUTTON_BAR = 48;

/**
 * An iPhone with an island or a notch: the top inset it cuts upright takes both sides turned, and
 * the home indicator takes the bottom.
 */
function faceIdPhone(
  id: string,
  label: string,
  screen: PhoneModel['screen'],
  cutout: 'island' | 'notch',
  top: number,
): PhoneModel {
  return {
    id,
    label,
    platform: 'ios',
    screen,
    cutout,
    insets: {
      portrait: { top, bottom: 34, left: 0, right: 0 },
      landscape: { top: 0, bottom: 21, left: top, right: top },
    },
  };
}

/**
 * An Android phone with a punch-hole camera: its status bar is on top upright and on the left
 * turned; the gesture bar keeps the bottom.
 */
function punchHolePhone(
  id: string,
  label: string,
  screen: PhoneModel['screen'],
  statusBar: number,
): PhoneModel {
  return {
    id,
    label,
    platform: 'android',
    screen,
    cutout: 'punch-hole',
    insets: {
      portrait: { top: statusBar, bottom: 24, left: 0, right: 0 },
      landscape: { top: 24, bottom: 24, left: statusBar, right: 0 },
    },
  };
}

export const PHONE_MODELS: readonly PhoneModel[] = [
  faceIdPhone('iphone-15', 'iPhone 15 (Dynamic Island)', { width: 393, height: 852 }, 'island', 59),
  faceIdPhone('iphone-13', 'iPhone 13 (notch)', { width: 390, height: 844 }, 'notch', 47),
  {
    id: 'iphone-se',
    label: 'iPhone SE (home button)',
    platform: 'ios',
    screen: { width: 375, height: 667 },
    cutout: 'none',
    insets: {
      portrait: { top: 20, bottom: 0, left: 0, right: 0 },
      landscape: { top: 0, bottom: 0, left: 0, right: 0 },
    },
  },
  punchHolePhone('pixel-8', 'Pixel 8 (punch-hole camera)', { width: 412, height: 915 }, 48),
  punchHolePhone('galaxy-a', 'Galaxy A (punch-hole camera)', { width: 384, height: 854 }, 36),
];

export function modelsOf(platform: SimPlatform): PhoneModel[] {
  return PHONE_MODELS.filter(model => model.platform === platform);
}

/** The model chosen, or the platform's first when the choice does not fit the platform. */
export function modelFor(platform: SimPlatform, id: string | undefined): PhoneModel {
  const models = modelsOf(platform);
  return models.find(model => model.id === id) ?? models[0]!;
}

/** A model's insets in an orientation; on Android the bottom follows the navigation mode. */
export function modelInsets(
  model: PhoneModel,
  orientation: Orientation,
  navigationMode: SimNavigationMode,
): Insets {
  const insets = { ...model.insets[orientation] };
  if (model.platform === 'android' && navigationMode === 'threeButton') {
    insets.bottom = ANDROID_THREE_BUTTON_BAR;
  }
  return insets;
}

/** The screen's size as it is held. */
export function screenSize(
  model: PhoneModel,
  orientation: Orientation,
): { width: number; height: number } {
  const { width, height } = model.screen;
  return orientation === 'portrait' ? { width, height } : { width: height, height: width };
}

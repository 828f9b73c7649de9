// The phones the simulator can stand in for: who they say they are (model name, manufacturer,
// system version), their screens in layout units, what cuts into the screen, and their safe-area
// insets upright and turned. Android's bottom inset follows its
// navigation mode: a slim gesture bar, or a taller bar of three buttons.
import type { Insets, SimNavigationMode, SimPlatform } from './deviceState';

export type Orientation = 'portrait' | 'landscape';
export type Cutout = 'island' | 'notch' | 'none' | 'punch-hole';

/** What a phone reports about itself; the system's name follows the platform. */
export type PhoneReport = { model: string; manufacturer: string; systemVersion: string };

export type PhoneModel = {
  id: string;
  /** The phone's name and what cuts into its screen, as the panel lists it. */
  label: string;
  name: string;
  platform: SimPlatform;
  reports: PhoneReport;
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
  name: string,
  reports: PhoneReport,
  screen: PhoneModel['screen'],
  cutout: 'island' | 'notch',
  top: number,
): PhoneModel {
  return {
    id,
    label: `${name} (${cutout === 'island' ? 'Dynamic Island' : 'notch'})`,
    name,
    platform: 'ios',
    reports,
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
  name: string,
  reports: PhoneReport,
  screen: PhoneModel['screen'],
  statusBar: number,
): PhoneModel {
  return {
    id,
    label: `${name} (punch-hole camera)`,
    name,
    platform: 'android',
    reports,
    screen,
    cutout: 'punch-hole',
    insets: {
      portrait: { top: statusBar, bottom: 24, left: 0, right: 0 },
      landscape: { top: 24, bottom: 24, left: statusBar, right: 0 },
    },
  };
}

// The first phone of each platform is the one it starts with.
export const PHONE_MODELS: readonly PhoneModel[] = [
  faceIdPhone(
    'iphone-15',
    'iPhone 15',
    { model: 'iPhone15,4', manufacturer: 'Apple', systemVersion: '18.2' },
    { width: 393, height: 852 },
    'island',
    59,
  ),
  faceIdPhone(
    'iphone-14-pro',
    'iPhone 14 Pro',
    { model: 'iPhone15,2', manufacturer: 'Apple', systemVersion: '17.5.1' },
    { width: 393, height: 852 },
    'island',
    59,
  ),
  faceIdPhone(
    'iphone-13',
    'iPhone 13',
    { model: 'iPhone14,5', manufacturer: 'Apple', systemVersion: '17.5.1' },
    { width: 390, height: 844 },
    'notch',
    47,
  ),
  {
    id: 'iphone-se',
    label: 'iPhone SE (home button)',
    name: 'iPhone SE',
    platform: 'ios',
    reports: { model: 'iPhone14,6', manufacturer: 'Apple', systemVersion: '17.5.1' },
    screen: { width: 375, height: 667 },
    cutout: 'none',
    insets: {
      portrait: { top: 20, bottom: 0, left: 0, right: 0 },
      landscape: { top: 0, bottom: 0, left: 0, right: 0 },
    },
  },
  // This Pixel reports its model with the variant in brackets, as some phones do.
  punchHolePhone(
    'pixel-8',
    'Pixel 8',
    { model: 'Pixel 8 (GKWS6)', manufacturer: 'Google', systemVersion: '14' },
    { width: 412, height: 915 },
    48,
  ),
  punchHolePhone(
    'pixel-9-pro',
    'Pixel 9 Pro',
    { model: 'Pixel 9 Pro', manufacturer: 'Google', systemVersion: '15' },
    { width: 410, height: 914 },
    48,
  ),
  punchHolePhone(
    'galaxy-s23-ultra',
    'Galaxy S23 Ultra',
    { model: 'SM-S918B', manufacturer: 'samsung', systemVersion: '14' },
    { width: 384, height: 824 },
    36,
  ),
  punchHolePhone(
    'moto-g60',
    'moto g(60)',
    { model: 'moto g(60)', manufacturer: 'motorola', systemVersion: '13' },
    { width: 411, height: 937 },
    32,
  ),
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
  if (model.platform === 'android' && navigationMode !== 'gesture') {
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

// The simulated location services and position: whether location services are on, where the
// phone is (a place, nowhere yet, or no fix), and the position requests still waiting for an
// answer from the panel or for their time-out.
import { sharedInstance } from './sharedInstance';
import { SimulatedService } from './simulatedService';

/** Where the phone is: a place, nowhere yet (requests wait for their time-out), or no fix. */
export type SimPosition =
  | {
      kind: 'fixed';
      label: string;
      latitude: number;
      longitude: number;
      accuracy: number;
      altitude: number | null;
      /** The altitude's accuracy in metres; 5 m with an altitude when not given. */
      altitudeAccuracy?: number | null;
      /** When the fix was taken (ms since 1970); each answer is a fresh fix when not given. */
      timestamp?: number;
    }
  | { kind: 'none' }
  | { kind: 'unavailable' };

export type PositionSettings = {
  locationServices: boolean;
  position: SimPosition;
  failures: { locationServices: boolean };
};

export const POSITION_PRESETS: ReadonlyArray<Extract<SimPosition, { kind: 'fixed' }>> = [
  {
    kind: 'fixed',
    label: 'Amsterdam',
    latitude: 52.3731,
    longitude: 4.8922,
    accuracy: 12,
    altitude: 2,
  },
  {
    kind: 'fixed',
    label: 'Frankfurt',
    latitude: 50.1109,
    longitude: 8.6821,
    accuracy: 20,
    altitude: 112,
  },
  {
    kind: 'fixed',
    label: 'New York',
    latitude: 40.7128,
    longitude: -74.006,
    accuracy: 35,
    altitude: 10,
  },
  {
    kind: 'fixed',
    label: 'Tokyo',
    latitude: 35.6812,
    longitude: 139.7671,
    accuracy: 15,
    altitude: 40,
  },
];

export const DEFAULT_POSITION: PositionSettings = {
  locationServices: true,
  position: POSITION_PRESETS[0]!,
  failures: { locationServices: false },
};

/** The codes of the geolocation service's errors. */
export const POSITION_ERROR_CODES = {
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
} as const;

/** The error record the geolocation service gives its error callback, with the codes it carries. */
export function positionError(code: number, message = `error ${code}`) {
  return { code, message, ...POSITION_ERROR_CODES };
}

/** A position request the shell made that has no answer yet. */
export type PositionRequest = { id: number; time: number; timeoutMs: number };

/**
 * How the waiting requests are answered: with the position, with "no fix", or with the error
 * record given (as the service's native side sends it, whatever it is).
 */
export type PositionOutcome = 'position' | 'unavailable' | { error: unknown };

type Live = { positionRequests: PositionRequest[] };
type Waiting = { request: PositionRequest; answer: (outcome: PositionOutcome) => void };

export class SimulatedPosition extends SimulatedService<PositionSettings, Live> {
  private waiting: Waiting[] = [];

  constructor(storage: Storage | undefined) {
    super({
      key: 'novark.sim.position',
      defaults: DEFAULT_POSITION,
      live: { positionRequests: [] },
      storage,
      controls: {
        position: 'own',
        locationServices: {
          kind: 'toggle',
          label: 'Location services on',
          testId: 'location-services',
        },
      },
    });
    // A restart takes the app away, and with it its waiting requests.
    this.onAppRestart(() => {
      this.waiting = [];
      this.set({ positionRequests: [] });
    });
  }

  /** Notes a position request; `answer` is called when the panel sends a position or no fix. */
  addPositionRequest(timeoutMs: number, answer: Waiting['answer']): PositionRequest {
    const request: PositionRequest = { id: this.newId(), time: Date.now(), timeoutMs };
    this.waiting.push({ request, answer });
    this.set({ positionRequests: [...this.state.positionRequests, request] });
    return request;
  }

  /** Forgets a request that has had its answer (or its time-out). */
  endPositionRequest(id: number): void {
    this.waiting = this.waiting.filter(entry => entry.request.id !== id);
    this.set({
      positionRequests: this.state.positionRequests.filter(request => request.id !== id),
    });
  }

  /** Answers every waiting position request now. */
  answerPositionRequests(outcome: PositionOutcome): void {
    const waiting = this.waiting;
    this.waiting = [];
    this.set({ positionRequests: [] });
    for (const entry of waiting) {
      entry.answer(outcome);
    }
  }
}

export function getPosition(): SimulatedPosition {
  return sharedInstance('__NOVARK_POSITION__', storage => new SimulatedPosition(storage));
}

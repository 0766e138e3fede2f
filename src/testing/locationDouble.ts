/*
 * Test double of the device position module for Jest, used as
 * jest.mock('<path>/platform/location', () => jest.requireActual('<path>/locationDouble').locationModuleDouble({ ... })).
 */
import type * as location from '@/platform/location';

type LocationModule = typeof location;
type LocationFunction =
  'readPermission' | 'requestPermission' | 'isServiceEnabled' | 'currentPosition' | 'openAppSettings' | 'openLocationSettings';

/** Every function of the module a mock; those named in `answers` answer as given, the others with nothing. */
export function locationModuleDouble(answers: Partial<Pick<LocationModule, LocationFunction>> = {}): Record<LocationFunction, jest.Mock> {
  return {
    readPermission: jest.fn(answers.readPermission),
    requestPermission: jest.fn(answers.requestPermission),
    isServiceEnabled: jest.fn(answers.isServiceEnabled),
    currentPosition: jest.fn(answers.currentPosition),
    openAppSettings: jest.fn(answers.openAppSettings),
    openLocationSettings: jest.fn(answers.openLocationSettings),
  };
}

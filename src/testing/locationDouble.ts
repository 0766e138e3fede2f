/*
 * Test double of the device position module for Jest, used as
 * jest.mock('<path>/platform/location', () => jest.requireActual('<path>/locationDouble').locationModuleDouble({ ... })).
 */
import type * as location from '@/platform/location';

type LocationModule = typeof location;
type LocationFunction =
  | 'readPermission'
  | 'requestPermission'
  | 'isServiceEnabled'
  | 'currentPosition'
  | 'openAppSettings'
  | 'openLocationSettings'
  | 'whenPermissionGranted';

type LocationDouble = Record<LocationFunction, jest.Mock> & Pick<LocationModule, 'canOpenPermissionSettings'>;

/**
 * Every function of the module a mock; those named in `answers` answer as given, the others with
 * nothing (the permission watch with a removal that does nothing). As on Android, the app can open
 * the settings page of the permission unless `canOpenPermissionSettings` says otherwise.
 */
export function locationModuleDouble(
  answers: Partial<Pick<LocationModule, LocationFunction | 'canOpenPermissionSettings'>> = {},
): LocationDouble {
  return {
    readPermission: jest.fn(answers.readPermission),
    requestPermission: jest.fn(answers.requestPermission),
    isServiceEnabled: jest.fn(answers.isServiceEnabled),
    currentPosition: jest.fn(answers.currentPosition),
    openAppSettings: jest.fn(answers.openAppSettings),
    openLocationSettings: jest.fn(answers.openLocationSettings),
    whenPermissionGranted: jest.fn(answers.whenPermissionGranted ?? (() => () => undefined)),
    canOpenPermissionSettings: answers.canOpenPermissionSettings ?? true,
  };
}

/*
 * Defines the one-question connectivity contract and the registry token typed to it.
 */
import { token } from '../../lib/registry';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The device's connectivity. */
export interface NetworkService {
  connectionType(): Promise<ConnectionType>;
}

export const NetworkServiceToken = token<NetworkService>('NetworkService');

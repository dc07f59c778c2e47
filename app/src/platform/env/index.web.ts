import { readExpoConfigEnvironment } from './readExpoConfigEnvironment';
import type { ReadEnvironmentFile } from './types';

export type * from './types';

export const readEnvironmentFile = readExpoConfigEnvironment satisfies ReadEnvironmentFile;

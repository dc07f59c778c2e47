import { fetchHttp } from './fetchHttp';
import type { SendHttp } from './types';

export type * from './types';

export const sendHttp = fetchHttp satisfies SendHttp;

import { EventEmitter } from 'node:events';

type AccountEventMap = { deleted: [userId: number] };

/**
 * In-process notice of deleted accounts, for the parts of the server that hold an account's
 * live connections (voice calls, event streams) and end them with it.
 */
export class AccountEvents extends EventEmitter<AccountEventMap> {}

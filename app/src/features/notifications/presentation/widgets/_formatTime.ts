const two = (value: number) => String(value).padStart(2, '0');

/**
 * How long ago a notification arrived: "agora" under a minute (and for a time still to come),
 * then whole minutes ("5min atrás") and whole hours ("3h atrás"); from a day on, the local day,
 * month and time of arrival ("05/03 14:07").
 */
export function _formatTime(receivedAt: Date, now: Date = new Date()): string {
  const seconds = Math.trunc((now.getTime() - receivedAt.getTime()) / 1000);
  if (seconds < 60) return 'agora';
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return `${minutes}min atrás`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours}h atrás`;
  const day = `${two(receivedAt.getDate())}/${two(receivedAt.getMonth() + 1)}`;
  return `${day} ${two(receivedAt.getHours())}:${two(receivedAt.getMinutes())}`;
}

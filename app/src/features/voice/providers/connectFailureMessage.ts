/**
 * What the traveller reads when a conversation cannot be started, whatever failed; the voice
 * screen also shows it for technical failures it will not show as they are.
 */
export const connectFailureMessage =
  'Não foi possível conectar agora. Verifique sua internet e tente novamente.';

/**
 * What the traveller reads when a conversation cannot be started, whatever failed: the reason
 * behind it stays inside the conversation, which is why the voice screen maps nothing technical.
 */
export const connectFailureMessage =
  'Não foi possível conectar agora. Verifique sua internet e tente novamente.';

// The check sets the app's settings itself (Env.loadMap); no packaged environment file is read.
export const readEnvironmentFile = async () => ({});

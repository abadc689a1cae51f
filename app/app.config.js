// The static settings are in app.json; what a build takes from its environment is added here.
module.exports = ({ config }) => ({
  ...config,
  extra: {
    ...config.extra,
    // the push project whose token the devices register; absent: no push token is asked for
    ...(process.env.EAS_PROJECT_ID ? { eas: { ...config.extra?.eas, projectId: process.env.EAS_PROJECT_ID } } : {}),
  },
});

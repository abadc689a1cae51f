// Expo's default config already handles the workspace: it watches the repository
// root, resolves hoisted packages (@vessaro/domain) and keeps a single React.
const { getDefaultConfig } = require('expo/metro-config');

module.exports = getDefaultConfig(__dirname);

// Expo's Metro defaults, with one change: react-native-paper's default icon component gets ours,
// drawn with the app's icon font, instead of MaterialCommunityIcons, whose font and glyph table we
// would otherwise ship for nothing (see src/theme/paper_icons.tsx).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const PAPER_ICONS = path.join(__dirname, 'src', 'theme', 'paper_icons.tsx');
// The icon modules Paper tries, in its order (react-native-paper/src/components/MaterialCommunityIcon.tsx).
const COMMUNITY_ICON_MODULES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const INSIDE_PAPER = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;

// hoist-non-react-statics (under Paper's theme provider) asks for react-is 16 for the memo and
// forwardRef markers, which React 19's react-is has the same: it gets the app's copy, so the
// bundle carries one react-is rather than two.
const INSIDE_HOIST_STATICS = `${path.sep}node_modules${path.sep}hoist-non-react-statics${path.sep}`;
const FROM_THE_APP = path.join(__dirname, 'package.json');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (COMMUNITY_ICON_MODULES.has(moduleName) && context.originModulePath.includes(INSIDE_PAPER)) {
    return { type: 'sourceFile', filePath: PAPER_ICONS };
  }
  if (moduleName === 'react-is' && context.originModulePath.includes(INSIDE_HOIST_STATICS)) {
    return context.resolveRequest(
      { ...context, originModulePath: FROM_THE_APP },
      moduleName,
      platform,
    );
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

// What the app draws with react-native-svg on Android: the shapes its icons (lucide) and its art
// use. The package's own entry also carries text, images, filters, gradients, masks, patterns and
// the XML and CSS readers, which nothing here draws. metro/androidBundle.js sends imports of
// 'react-native-svg' here; scripts/androidBundle.test.mjs checks that every name the app takes is here.
export { default, default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Ellipse } from 'react-native-svg/src/elements/Ellipse';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Polygon } from 'react-native-svg/src/elements/Polygon';
export { default as Polyline } from 'react-native-svg/src/elements/Polyline';
export { default as Rect } from 'react-native-svg/src/elements/Rect';

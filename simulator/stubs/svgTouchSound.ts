// Stands in for react-native-svg's Android touch-sound module: the browser has none to play.
export default { playTouchSound(): void {} };

// React Native's deep `Text` module for the layer in the browser: react-native-web's component in
// a module record whose `default` may be replaced, as the phone's compiled module allows.
module.exports = { default: require('react-native-web').Text };

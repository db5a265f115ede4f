// React Native's deep `TextInput` module for the layer in the browser (see TextModule.cjs).
module.exports = { default: require('react-native-web').TextInput };

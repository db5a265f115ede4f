// react-native-web ships no types; it offers React Native's surface, so it is typed as that.
declare module 'react-native-web' {
  export * from 'react-native';
}

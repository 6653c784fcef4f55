/** The root navigator: React Navigation's native stack on the phone. */
export { createNativeStackNavigator as createRootStack } from '@react-navigation/native-stack';

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { User } from 'firebase/auth';

import { mainScreen, stackScreens } from './screens';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Signed in: the tabs and what opens from them. Signed out: sign-in, sign-up and legal. */
export function RootNavigator({ user }: { user: User | null }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {user ? (
        <>
          <Stack.Screen name="Main" component={mainScreen} />
          <Stack.Screen name="RecipeDetail" component={stackScreens.RecipeDetail} />
          <Stack.Screen name="Diagnostics" component={stackScreens.Diagnostics} />
          <Stack.Screen name="Legal" component={stackScreens.Legal} />
        </>
      ) : (
        <>
          <Stack.Screen name="Login" component={stackScreens.Login} />
          <Stack.Screen name="Signup" component={stackScreens.Signup} />
          <Stack.Screen name="Legal" component={stackScreens.Legal} />
        </>
      )}
    </Stack.Navigator>
  );
}

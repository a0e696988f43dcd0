import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The yardstick of the press bench: the app's navigation and web export around one button that
// stores one value, as a step press does, and then changes one text.

const Stack = createNativeStackNavigator();

function PressScreen() {
  const [count, setCount] = useState(0);
  const press = async () => {
    const next = count + 1;
    await AsyncStorage.setItem('bench-count', String(next));
    setCount(next);
  };
  return (
    <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`PRESS ${count}`}
        onPress={() => void press()}
        style={{ padding: 24, backgroundColor: '#f7b32b' }}
      >
        <Text>{`PRESS ${count}`}</Text>
      </Pressable>
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Press" component={PressScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

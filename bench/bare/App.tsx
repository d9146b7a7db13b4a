// The comparison app: Expo with a native stack and nothing else, a first screen of a few lines
// and two buttons, and a second screen that "LOG IN" opens.
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import React from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

type Params = { Home: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Params>();

function Home({ navigation }: NativeStackScreenProps<Params, 'Home'>) {
  return (
    <View style={styles.screen}>
      <Text style={styles.brand}>Bare app</Text>
      <Text style={styles.line}>Join us. You know you want to.</Text>
      <Text style={styles.line}>It will take less than a minute</Text>
      <View style={styles.row}>
        <Button title="LOG IN" onPress={() => navigation.navigate('Second')} />
        <Button title="SIGN UP" onPress={() => undefined} />
      </View>
    </View>
  );
}

function Second() {
  return (
    <View style={styles.screen}>
      <Text style={styles.brand}>Second screen</Text>
      <Text style={styles.line}>Signed in</Text>
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  brand: { fontSize: 36, fontWeight: 'bold' },
  line: { fontSize: 14, marginTop: 8 },
  row: { flexDirection: 'row', gap: 24, marginTop: 24 },
});

// The yardstick: an Expo app with React Navigation's native stack and the bare shape of the
// editions' main path. Its first page is one line of text and a code field; the fifth digit
// checks the code with the fake API named by the address (?api=…&mobile=…) and opens a home
// of two tabs, the second mounted on its first visit and kept, as the editions' tabs are.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

const Stack = createNativeStackNavigator();
const params = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
const api = params.get('api') ?? '';
const mobile = params.get('mobile') ?? '';

function post(path, body) {
  return fetch(`${api}/api/v1/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

function SignIn({ navigation }) {
  const [asked, setAsked] = useState(false);
  const [code, setCode] = useState('');
  useEffect(() => {
    if (!api) return;
    post('user/otp/request/', { identifier: mobile }).then(() => setAsked(true));
  }, []);
  const change = (text) => {
    setCode(text);
    if (text.length !== 5) return;
    post('user/otp/verify/', { identifier: mobile, code: text }).then((answer) => {
      if (answer.ok) navigation.replace('home');
    });
  };
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="firstText">Hello</Text>
      {asked ? <TextInput testID="code" value={code} onChangeText={change} /> : null}
    </View>
  );
}

const tabNames = ['first', 'second'];

function Home() {
  const [tab, setTab] = useState(0);
  const [seen, setSeen] = useState([true, false]);
  const select = (index) => {
    setTab(index);
    setSeen((before) => before.map((s, i) => s || i === index));
  };
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flex: 1 }}>
        {tabNames.map((name, index) =>
          seen[index] ? (
            <View key={name} style={{ flex: 1, display: index === tab ? 'flex' : 'none' }}>
              <Text testID={`${name}Content`}>{name}</Text>
            </View>
          ) : null,
        )}
      </View>
      <View style={{ flexDirection: 'row', height: 64 }}>
        {tabNames.map((name, index) => (
          <Pressable
            key={name}
            testID={`${name}Tab`}
            onPress={() => select(index)}
            style={{ flex: 1 }}
          >
            <Text>{name}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="signIn" component={SignIn} />
        <Stack.Screen name="home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);

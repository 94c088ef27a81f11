// The floor references: apps built from the blank app that carry what the app cannot leave out
// on a start path, and nothing else, so that the gap between the app and its goal's reference
// splits into what the libraries and the required work take (floor ÷ reference) and what is
// ours (app ÷ floor). Their sources are written into bench-scratch/ and exported from there; they
// resolve every library from our node_modules.

const METRICS = `import { initialWindowMetrics } from 'react-native-safe-area-context';

export const metrics = () => initialWindowMetrics;
`;
const METRICS_WEB = `export const metrics = () => ({
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
});
`;

/**
 * A stored user's and a new user's start: the redux store under the navigator, a splash screen
 * that reads what the start-up routing needs (the user from the secure store, the passcode
 * settings, the link that opened the app) and resets to the chat (a web view whose before-load
 * script hands over the token, the user id and the app's details) or to a login field. Its
 * storage and web view are per platform, as the app's adapters are.
 */
export const FLOOR_APP: Record<string, string> = {
  'App.js': `import { configureStore, createSlice } from '@reduxjs/toolkit';
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ChatView } from './ChatView';
import { metrics } from './metrics';
import { readStart } from './startData';

const global = createSlice({
  name: 'global',
  initialState: { notice: null },
  reducers: { notice: (state, action) => ({ ...state, notice: action.payload }) },
});
const store = configureStore({ reducer: { global: global.reducer } });
const Stack = createNativeStackNavigator();

function Splash({ navigation }) {
  useEffect(() => {
    void readStart().then(({ user, lockOn }) => {
      const route = user && !lockOn ? { name: 'Chat', params: user } : { name: 'SignIn' };
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
    });
  }, [navigation]);
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color="#9e9e9e" />
    </View>
  );
}

function SignIn() {
  const [text, setText] = useState('');
  return (
    <SafeAreaView style={styles.fill}>
      <Text>Sign in</Text>
      <TextInput testID="signin.email.input" value={text} onChangeText={setText} />
      <Pressable accessibilityRole="button">
        <Text>Login</Text>
      </Pressable>
    </SafeAreaView>
  );
}

function Chat({ route }) {
  return (
    <SafeAreaView style={styles.fill}>
      <ChatView user={route.params} />
    </SafeAreaView>
  );
}

export default function App() {
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics()}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Splash" component={Splash} />
            <Stack.Screen name="SignIn" component={SignIn} />
            <Stack.Screen name="Chat" component={Chat} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
`,
  // The phone's reads: Keychain, AsyncStorage, the start link, the installation time (the app
  // discards a Keychain entry of an earlier installation).
  // The insets for the provider's first draw (without them it draws one commit later), as the
  // app gives them: the native side's on phones, and in a browser the page's (none here).
  'metrics.js': METRICS,
  'metrics.web.js': METRICS_WEB,
  'startData.js': `import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import { Linking } from 'react-native';
import * as Keychain from 'react-native-keychain';

export async function readStart() {
  const [entry, twoFactor, link] = await Promise.all([
    Keychain.getGenericPassword({ service: 'quilo.user' }),
    AsyncStorage.getItem('twoFactorAuthEnabled'),
    Linking.getInitialURL(),
    Application.getInstallationTimeAsync().catch(() => undefined),
  ]);
  const user = entry ? JSON.parse(entry.password) : undefined;
  return { user, lockOn: twoFactor ? JSON.parse(twoFactor).enabled === true : false, link };
}
`,
  'startData.web.js': `import { Linking } from 'react-native';

export async function readStart() {
  const [link] = await Promise.all([Linking.getInitialURL()]);
  const stored = localStorage.getItem('quilo.secure.user');
  const twoFactor = localStorage.getItem('twoFactorAuthEnabled');
  const user = stored ? JSON.parse(stored) : undefined;
  return { user, lockOn: twoFactor ? JSON.parse(twoFactor).enabled === true : false, link };
}
`,
  'ChatView.js': `import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { handOverScript } from './handOver';

export function ChatView({ user }) {
  return (
    <WebView
      style={styles.fill}
      source={{ uri: user.webUrl }}
      injectedJavaScriptBeforeContentLoaded={handOverScript(user, Platform.OS) + 'true;'}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
`,
  // The preview's web view: a frame on the page's origin, the hand-over run in this document
  // (the frame shares its storage).
  'ChatView.web.js': `import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { handOverScript } from './handOver';

export function ChatView({ user }) {
  new Function(handOverScript(user, 'web'))();
  return (
    <View testID="chat.webview" style={styles.fill}>
      {createElement('iframe', { src: user.webUrl, style: { flex: 1, border: 0 } })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
`,
  'handOver.js': `const s = JSON.stringify;

export function handOverScript(user, os) {
  return (
    'window.localStorage.setItem(' + s(user.clientId + ':userId') + ', ' + s(user.webUserId) + ');' +
    'window.parentInterface = { isMobileApp: true, mobileApp: { os: ' + s(os) + ' } };' +
    'window.localStorage.setItem(' + s(user.clientId + ':token') + ', ' + s('JWT ' + user.token) + ');'
  );
}
`,
};

/**
 * The web's first screen drawn first, from one minimal chunk: the blank app drawing the login
 * screen's parts (a header text, the email-or-phone field, the login button, the help line) in a
 * safe-area provider, as the preview's first screen is drawn, with no navigator and no store.
 */
export const FIRST_SCREEN_APP: Record<string, string> = {
  'metrics.web.js': METRICS_WEB,
  'App.js': `import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { metrics } from './metrics';

export default function App() {
  const [text, setText] = useState('');
  return (
    <SafeAreaProvider initialMetrics={metrics()}>
      <View testID="start.first" style={styles.screen}>
        <Text style={styles.title}>Sign in</Text>
        <Text>Enter your email or phone number</Text>
        <TextInput
          testID="signin.email.input"
          value={text}
          onChangeText={setText}
          placeholder="Email or phone number"
          style={styles.input}
        />
        <Pressable accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonText}>Login</Text>
        </Pressable>
        <Text>Having trouble signing in?</Text>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, fontWeight: '600', marginBottom: 8 },
  input: { borderWidth: 1, borderColor: '#ccc', borderRadius: 8, padding: 12, marginVertical: 16 },
  button: { backgroundColor: '#3a56e4', borderRadius: 8, padding: 14, alignItems: 'center' },
  buttonText: { color: '#fff', fontWeight: '600' },
});
`,
};

/**
 * The first screen's floor: the reference above with what the app's first screen must do and
 * draw besides, from plain components, in one chunk. Before drawing it reads the start state
 * (the four storage keys the start-up routing reads, and the address: anything there draws
 * nothing first). It draws the login screen's whole look: the picture, the app's faces (the
 * app's page, which declares and preloads them), the scroll frame for a short window with its
 * safe area, the "OR" divider, the second button and the help bar. It has no text catalogue, no
 * theme, no hand-over of input, no take-over and no rest of the app to request.
 */
export const FIRST_SCREEN_FLOOR_APP: Record<string, string> = {
  'metrics.web.js': METRICS_WEB,
  'App.js': `import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { metrics } from './metrics';

const ROUTING_KEYS = ['quilo.secure.user', 'twoFactorAuthEnabled', 'dl', 'quilo.managedConfig'];

function firstScreen() {
  try {
    if (ROUTING_KEYS.some((key) => localStorage.getItem(key) !== null)) return false;
  } catch {
    return false;
  }
  return location.pathname === '/' && location.search === '' && location.hash === '';
}

function SignIn() {
  const [text, setText] = useState('');
  return (
    <ScrollView
      testID="start.first"
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <SafeAreaView style={styles.fill}>
        <View style={styles.column}>
          <Image source={require('./login.png')} style={styles.image} resizeMode="contain" />
          <Text style={styles.title} accessibilityRole="header">Login</Text>
          <TextInput
            testID="signin.email.input"
            value={text}
            onChangeText={setText}
            placeholder="Enter email or mobile number"
            placeholderTextColor="#636C7C"
            autoComplete="email"
            autoCapitalize="none"
            style={styles.input}
          />
          <Pressable accessibilityRole="button" style={styles.button}>
            <Text style={styles.buttonText}>Continue</Text>
          </Pressable>
          <View style={styles.divider}>
            <View style={styles.line} />
            <Text style={styles.or}>OR</Text>
          </View>
          <Pressable accessibilityRole="button" style={[styles.button, styles.tertiary]}>
            <Text style={[styles.buttonText, styles.tertiaryText]}>Find my organization</Text>
          </Pressable>
          <View style={styles.footer} />
        </View>
        <Pressable accessibilityRole="button" style={styles.help}>
          <Text style={styles.helpText}>Facing trouble? We are here 24/7</Text>
        </Pressable>
      </SafeAreaView>
    </ScrollView>
  );
}

export default function App() {
  const [first] = useState(firstScreen);
  return (
    <SafeAreaProvider initialMetrics={metrics()}>{first ? <SignIn /> : null}</SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { minHeight: '100%' },
  column: { flex: 1, paddingHorizontal: 16, paddingTop: 40 },
  image: { height: 100, width: '100%', alignSelf: 'center' },
  title: { marginTop: 30, fontSize: 27, lineHeight: 44, fontFamily: 'Poppins-SemiBold' },
  input: {
    marginTop: 28,
    height: 43,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E3E6EB',
    paddingLeft: 17,
    fontSize: 15,
    color: '#1A1E26',
    fontFamily: 'Poppins-Regular',
  },
  button: {
    marginTop: 16,
    borderRadius: 12,
    paddingVertical: 9,
    alignItems: 'center',
    backgroundColor: '#4F63E7',
  },
  buttonText: { color: '#FFFFFF', fontSize: 15, lineHeight: 24, fontFamily: 'Poppins-SemiBold' },
  divider: { marginVertical: 16, alignItems: 'center', justifyContent: 'center' },
  line: { position: 'absolute', left: 0, right: 0, height: 0.5, backgroundColor: '#E3E6EB' },
  or: { paddingHorizontal: 10, backgroundColor: '#FFFFFF', color: '#4A5261', fontFamily: 'Poppins-Medium' },
  tertiary: { marginTop: 0, backgroundColor: 'transparent', borderWidth: 1, borderColor: '#252F7E' },
  tertiaryText: { color: '#252F7E' },
  footer: { flexGrow: 1, minHeight: 30 },
  help: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 17, backgroundColor: '#EEF1FE' },
  helpText: { color: '#252F7E', fontFamily: 'Poppins-SemiBold' },
});
`,
};

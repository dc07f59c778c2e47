/*
 * Shows the brand, two fields and two actions, and turns the outcome of a sign-in into either
 * navigation or a snack bar. The typed text lives in the page, while the busy flag comes from the
 * login form provider, whose notifier makes the call. The button and the password field's done key
 * run the same handler. It waits for the notifier's answer: null opens the home shell, and a
 * string is shown to the user with the fields left as they were.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { loginFormStateProvider } from '@/core/auth/providers/LoginFormState';
import { pushPage, replacePage } from '@/core/navigation';
import { useProviderRef, useWatch } from '@/core/state';
import { FormScrollView } from '@/core/widgets/FormScrollView';
import { showAppSnack } from '@/core/widgets/showAppSnack';
import { TavroButton } from '@/core/widgets/TavroButton';
import { TavroColors, withOpacity } from '@/core/widgets/TavroColors';
import { TavroPasswordField } from '@/core/widgets/TavroPasswordField';
import { TavroTextField, type TavroTextFieldHandle } from '@/core/widgets/TavroTextField';
import { useIsMounted } from '@/core/widgets/useIsMounted';

/**
 * The bundler resolves this path at build time, so it must stay a literal; the result is a numeric
 * asset id, hence the cast.
 */
const appIcon = require('../../../../assets/icon/icon.png') as number;

/** The brand tile with the app's name and tagline. */
function LoginHero() {
  // Nothing sets this back, so after a failed load the icon stands in until the hero is mounted
  // again.
  const [iconFailed, setIconFailed] = useState(false);
  return (
    <View style={styles.hero}>
      <View style={styles.tile}>
        {iconFailed ? (
          <MaterialIcons name="travel-explore" size={42} color={TavroColors.white} />
        ) : (
          <Image
            source={appIcon}
            style={styles.tileImage}
            onError={() => setIconFailed(true)}
            accessibilityIgnoresInvertColors
          />
        )}
      </View>
      <Text style={styles.name}>Tavro</Text>
      <Text variant="bodyLarge" style={styles.tagline}>
        Sua inteligência artificial de viagem
      </Text>
    </View>
  );
}

/** The sign-in screen. The fields are checked by the account service, not here. */
export function LoginPage() {
  const ref = useProviderRef();
  // Watching the provider re-renders the page when a sign-in starts or ends, which drives the
  // button's progress state.
  const busy = useWatch(loginFormStateProvider);
  const isMounted = useIsMounted();
  const [email, setEmail] = useState('');
  const [pass, setPass] = useState('');
  // Lets the e-mail field's next key move the focus here without closing the keyboard by hand.
  const passField = useRef<TavroTextFieldHandle>(null);

  const _onLogin = async () => {
    Keyboard.dismiss();
    // The values are passed untrimmed. The result is null on success and otherwise the message to
    // show.
    const message = await ref.read(loginFormStateProvider.notifier).login(email, pass);
    // The page may have been removed during the wait; going on would then replace whichever page
    // the user has reached since.
    if (!isMounted()) return;
    // Replacing the page means going back from the home shell leaves the app.
    if (message === null) replacePage('Home');
    else showAppSnack(message);
  };

  return (
    <SafeAreaView style={styles.page}>
      <FormScrollView>
        <LoginHero />
        <Text variant="headlineSmall" role="heading" style={styles.title}>
          Entrar
        </Text>
        <View style={styles.fields}>
          <TavroTextField
            label="E-mail"
            icon="mail-outline"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="next"
            onSubmitEditing={() => passField.current?.focus()}
          />
          <TavroPasswordField
            ref={passField}
            label="Senha"
            value={pass}
            onChangeText={setPass}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="done"
            onSubmitEditing={_onLogin}
          />
        </View>
        <View style={styles.actions}>
          <TavroButton label="Entrar" busy={busy} onPress={_onLogin} />
          <TavroButton
            label="Criar conta"
            variant="outlined"
            onPress={() => pushPage('Register')}
          />
        </View>
      </FormScrollView>
    </SafeAreaView>
  );
}

/**
 * The tile does not clip its children, so the image repeats the tile's size and radius; without
 * them its square corners would cover the rounded ones.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TavroColors.background },
  hero: { alignItems: 'center', marginBottom: 32 },
  tile: {
    width: 84,
    height: 84,
    borderRadius: 24,
    backgroundColor: TavroColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 10px 24px ${withOpacity(TavroColors.brand, 0.28)}`,
  },
  tileImage: { width: 84, height: 84, borderRadius: 24 },
  name: { marginTop: 16, fontSize: 32, lineHeight: 40, fontWeight: '900', color: TavroColors.text },
  tagline: { marginTop: 4, textAlign: 'center', color: TavroColors.muted },
  title: { color: TavroColors.text, marginBottom: 20 },
  fields: { gap: 14 },
  actions: { marginTop: 24, gap: 12 },
});

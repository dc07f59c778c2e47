/*
 * Collects a name, an e-mail and a password and submits them through the register notifier. The
 * typed text lives in the page's own state, while the busy flag comes from the provider and drives
 * the button. The notifier's answer decides what follows: null replaces the whole stack with the
 * home shell, and a text goes into a snack bar with the form left as it was.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { registerFormStateProvider } from '@/core/auth/providers/RegisterFormState';
import { popPage, resetToPage } from '@/core/navigation';
import { useProviderRef, useWatch } from '@/core/state';
import { FormScrollView } from '@/core/widgets/FormScrollView';
import { showAppSnack } from '@/core/widgets/showAppSnack';
import { TavroButton } from '@/core/widgets/TavroButton';
import { TavroColors, withOpacity } from '@/core/widgets/TavroColors';
import { TavroPasswordField } from '@/core/widgets/TavroPasswordField';
import { TavroTextField, type TavroTextFieldHandle } from '@/core/widgets/TavroTextField';
import { TavroTopBar } from '@/core/widgets/TavroTopBar';
import { useIsMounted } from '@/core/widgets/useIsMounted';

/** Two brand circles around an add-person icon, with the heading and its line. */
function RegisterHero() {
  return (
    <View style={styles.hero}>
      <View style={styles.halo}>
        <View style={styles.badge}>
          <MaterialIcons name="person-add" size={34} color={TavroColors.white} />
        </View>
      </View>
      <Text variant="headlineSmall" role="heading" style={styles.heading}>
        Comece sua jornada
      </Text>
      <Text variant="bodyLarge" style={styles.line}>
        Crie sua conta na Tavro e descubra destinos, histórias e rotas personalizadas.
      </Text>
    </View>
  );
}

/** The registration screen, pushed over the sign-in screen. */
export function RegisterPage() {
  const ref = useProviderRef();
  // Watched, so the page renders again when a registration starts or ends.
  const busy = useWatch(registerFormStateProvider);
  const isMounted = useIsMounted();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [pass, setPass] = useState('');
  // These two refs let the keyboard's next key walk the form: name to e-mail, then e-mail to
  // password. The done key on the password submits, as the button does.
  const emailField = useRef<TavroTextFieldHandle>(null);
  const passField = useRef<TavroTextFieldHandle>(null);

  // The fields are not checked here; a refused input comes back as a message, just like a failed
  // request.
  const _onRegister = async () => {
    Keyboard.dismiss();
    // A plain read is enough in a handler, which needs the notifier once; the watch above already
    // handles rendering.
    const notifier = ref.read(registerFormStateProvider.notifier);
    // Passed as typed, without trimming, so a name entered as "Ana " arrives with its space.
    const message = await notifier.register(name, email, pass);
    // The user may have gone back while the request ran. Without this check, a late success would
    // throw them onto the home shell and a late failure would show a message about a form they had
    // left.
    if (!isMounted()) return;
    // The home shell becomes the only page: neither form remains below it.
    if (message === null) resetToPage('Home');
    else showAppSnack(message);
  };

  // The top bar sits outside the scroll view, so the way back stays in reach while the form
  // scrolls.
  return (
    <SafeAreaView style={styles.page}>
      <TavroTopBar title="Criar conta" onBack={popPage} />
      <FormScrollView>
        <RegisterHero />
        <View style={styles.fields}>
          <TavroTextField
            label="Nome completo"
            icon="person-outline"
            value={name}
            onChangeText={setName}
            autoCapitalize="words"
            autoComplete="name"
            textContentType="name"
            returnKeyType="next"
            onSubmitEditing={() => emailField.current?.focus()}
          />
          <TavroTextField
            ref={emailField}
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
            helperText="Mínimo 6 caracteres"
            value={pass}
            onChangeText={setPass}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="done"
            onSubmitEditing={_onRegister}
          />
        </View>
        <View style={styles.actions}>
          <TavroButton label="Cadastrar" busy={busy} onPress={_onRegister} />
        </View>
      </FormScrollView>
    </SafeAreaView>
  );
}

/**
 * The radii of `halo` and `badge` are half their sides, 104 / 2 = 52 and 72 / 2 = 36, which makes
 * them circles; change size and radius together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TavroColors.background },
  hero: { alignItems: 'center', marginBottom: 28 },
  halo: {
    width: 104,
    height: 104,
    borderRadius: 52,
    backgroundColor: withOpacity(TavroColors.brand, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: TavroColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { marginTop: 20, textAlign: 'center', color: TavroColors.text },
  line: { marginTop: 8, textAlign: 'center', color: TavroColors.muted },
  fields: { gap: 14 },
  actions: { marginTop: 24 },
});

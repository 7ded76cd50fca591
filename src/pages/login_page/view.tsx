/**
 * The login screen: a picture on the left five eighths, the logo, the sign-in form and a
 * footer on the right, a settings button at the top right.
 */
import { forwardRef, useState, useSyncExternalStore } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInput,
  type TextInputProps,
} from 'react-native';

import type { TextController } from '../../component/text_controller';
import { VeyAutoSelectTextField } from '../../component/vey_auto_select_text_field';
import { VeyMaskButton } from '../../component/vey_mask_button';
import { VeyScaffold } from '../../component/veyScaffold';
import { VeyText } from '../../component/vey_text';
import type { Dispatch, ViewService } from '../../page_framework';
import { Palette } from '../../utils/color';
import { tr } from '../../utils/language';
import { scaleWidth, screenHeight, screenWidth } from '../../utils/screen';
import { OrderUDPService } from '../order_udp_service';
import { LoginActionCreator } from './action';
import { loginPopMenu, setUserFieldAnchor } from './login_menu';
import type { LoginState } from './state';

/**
 * Both pictures are required by literal paths, which Metro needs to find them while bundling.
 */
const background = require('../../../assets/images/login_background.png');
const logo = require('../../../assets/images/vey_m.png');

/**
 * Converted once when the module loads, because the style sheet at the end and the fields share
 * these texts.
 */
const ACCENT = Palette.accent.toCss();
const DARK = Palette.darkText.toCss();
const GREY = '#807f85';

/**
 * Leaves out `value` and `onChangeText` so that a caller cannot bypass the controller. The other
 * input props are passed on, but those that `LoginField` sets after the spread, such as `onFocus`,
 * `onBlur` and `style`, win over the caller's.
 */
type FieldProps = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  label: string;
  error: string;
  controller: TextController;
  /** Characters that cannot be typed. */
  blocked?: RegExp;
  /**
   * Carries no text: it is called after the controller has been written, so a handler reads the
   * new value from there.
   */
  onChanged: () => void;
};

/** The controller owns the field's text; typing writes it there. */
function setControllerText(controller: TextController, text: string): void {
  controller.text = text;
}

/** A labelled, underlined auto-select field on a text controller. */
const LoginField = forwardRef<TextInput, FieldProps>(function LoginField(
  { label, error, controller, blocked, onChanged, testID, ...rest },
  ref,
) {
  // Subscribes this field to its controller, so typing and writes from elsewhere, such as a chosen
  // user name, redraw it without a new page state. It relies on `LoginState.clone` sharing the
  // controllers; a fresh controller in each clone would lose the typed text. Both functions are
  // handed over detached, so they must work without a `this` from the call.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Local to the field, as it decides nothing but the colour of the underline.
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <VeyText style={[styles.label, { fontSize: scaleWidth(16) }]}>{label}</VeyText>
      <VeyAutoSelectTextField
        ref={ref}
        {...rest}
        testID={testID}
        value={text}
        cursorColor={ACCENT}
        selectionColor={ACCENT}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChangeText={(next) => {
          // Filters before storing, so blocked characters never reach the controller, even when
          // pasted. With `/-/g` the text "a-b-c" is stored as "abc"; without the `g` flag only the
          // first hyphen would go, leaving "ab-c". The order matters too: `onChanged` must come
          // after the write, or its handler would see the old text.
          setControllerText(controller, blocked ? next.replace(blocked, '') : next);
          onChanged();
        }}
        style={[styles.input, { borderBottomColor: focused ? ACCENT : DARK }]}
      />
      {error !== '' ? (
        <VeyText style={styles.error} testID={`${testID}-error`}>
          {error}
        </VeyText>
      ) : null}
    </View>
  );
});

/**
 * Draws a triangle from borders alone; `up` selects which of the two coloured borders is added to
 * the shared transparent sides.
 */
function Arrow({ up }: { up: boolean }) {
  return <View style={[styles.arrow, up ? styles.arrowUp : styles.arrowDown]} />;
}

/**
 * A dotted ring stands in for the teeth of a gear. The ring is 26 wide with a border of 5, which
 * leaves 16 inside, and the dot of 8 sits in the middle with 4 around it.
 */
function SettingsIcon() {
  return (
    <View style={styles.gear}>
      <View style={styles.gearHole} />
    </View>
  );
}

/**
 * Typed text stays in the controllers, and the actions sent while typing only announce a change.
 * The display note depends on `isAvailable()`, which is read while rendering and not subscribed
 * to, so a change there shows up at the next render.
 */
function Form({ state, dispatch }: { state: LoginState; dispatch: Dispatch }) {
  // A forced upgrade takes the place of the login: the tap then opens the update dialog and sends
  // no login. While `version` is still null the login goes ahead, so a missing version answer does
  // not lock users out.
  const onLoginTap = () =>
    dispatch(
      state.version?.forceUpgradeFlag
        ? LoginActionCreator.onShowUpdateDialog()
        : LoginActionCreator.onLogin(),
    );
  // `setUserFieldAnchor` is used as a callback ref, so React hands it the view on mount and null
  // on unmount. `collapsable={false}` keeps Android from flattening this wrapper away, which would
  // leave the user list without a native view to be placed against.
  return (
    <View style={styles.form}>
      <View style={{ marginTop: 50 }} ref={setUserFieldAnchor} collapsable={false}>
        <LoginField
          label={tr('user')}
          error={state.userNameError}
          controller={state.userNameController}
          blocked={/-/g}
          autoCapitalize="none"
          autoCorrect={false}
          onChanged={() => dispatch(LoginActionCreator.onEmailChanged())}
          testID="login-user"
        />
        {state.userNames.length > 0 ? (
          <Pressable
            style={styles.dropDown}
            testID="login-user-list"
            onPress={() => {
              // Takes the keyboard down before asking for the list. The button exists only while
              // there are names to offer, so it does not open an empty list.
              Keyboard.dismiss();
              dispatch(LoginActionCreator.onShowUserList(true));
            }}
          >
            <Arrow up={state.isUserListShown} />
          </Pressable>
        ) : null}
      </View>
      <View style={{ marginTop: 25 }}>
        <LoginField
          label={tr('password')}
          error={state.passwordError}
          controller={state.passwordController}
          secureTextEntry
          keyboardType="phone-pad"
          onChanged={() => dispatch(LoginActionCreator.onPasswordChanged())}
          testID="login-password"
        />
      </View>
      <VeyMaskButton
        testID="login-button"
        margin={{ marginTop: 45 }}
        decoration={{
          height: scaleWidth(50),
          backgroundColor: ACCENT,
          borderRadius: scaleWidth(25),
        }}
        onTap={onLoginTap}
      >
        <VeyText style={[styles.loginText, { fontSize: scaleWidth(20) }]}>{tr('login')}</VeyText>
      </VeyMaskButton>
      {OrderUDPService.shared.isAvailable() ? null : (
        <VeyText style={styles.note} testID="login-display-unavailable">
          {tr('login_display_unavailable')}
        </VeyText>
      )}
    </View>
  );
}

/**
 * The two widths are 5/8 and 3/8 of the screen and fill it together: at a width of 1280 the
 * picture gets 800 and the side 480, of which the form keeps 400 after its margins of 40. The
 * scroll content has a fixed height of the screen less 20, so `page` can stretch to it with
 * `flex`.
 */
export function buildView(state: LoginState, dispatch: Dispatch, _service: ViewService) {
  return (
    <VeyScaffold testID="login-page" backgroundColor={Palette.white}>
      <ScrollView bounces contentContainerStyle={{ height: screenHeight() - 20 }}>
        <Pressable
          style={styles.page}
          accessible={false}
          testID="login-background"
          onPress={() => {
            // One tap on the background does three things: it drops the keyboard, closes the user
            // list and counts towards the secret tap sequence. Nested Pressables take their own
            // taps, so those are not counted; the footer's empty `onPress` has just this effect
            // and must stay for the footer to be left out.
            Keyboard.dismiss();
            dispatch(LoginActionCreator.onShowUserList(false));
            dispatch(LoginActionCreator.onSecretGarden());
          }}
        >
          <Image
            source={background}
            style={[styles.picture, { width: (screenWidth() * 5) / 8 }]}
            resizeMode="cover"
          />
          <View style={[styles.side, { width: (screenWidth() * 3) / 8 }]}>
            <Image
              source={logo}
              resizeMode="contain"
              style={{
                width: scaleWidth(70),
                height: scaleWidth(70),
                marginTop: scaleWidth(140),
              }}
            />
            <Form state={state} dispatch={dispatch} />
            <View style={styles.flex} />
            <Pressable style={styles.footer} onPress={() => {}}>
              <VeyText style={[styles.footerText, { fontSize: scaleWidth(14) }]} numberOfLines={1}>
                {tr('login_footer')}
              </VeyText>
            </Pressable>
          </View>
          <Pressable
            style={[styles.settings, { width: scaleWidth(30) + 16, height: scaleWidth(30) + 16 }]}
            testID="login-settings"
            onPress={() => {
              // The background handler does not run for a tap on this button, so an open user menu
              // has to be hidden here before the settings page is requested.
              if (loginPopMenu.isShow) loginPopMenu.hidePopMenu();
              dispatch(LoginActionCreator.onToSettingsPage());
            }}
          >
            <SettingsIcon />
          </Pressable>
        </Pressable>
      </ScrollView>
    </VeyScaffold>
  );
}

/**
 * The settings button and the drop-down arrow are positioned absolutely, so they lie over their
 * containers without taking room from the picture or the input. If `scaleWidth(30)` gives 30, the
 * settings button is 46 square, which leaves 10 of touchable space on each side of the 26 wide
 * icon. The arrow borders give a triangle 14 wide and 8 high, and `flex` fills the space that
 * pushes the footer to the bottom.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, flexDirection: 'row' },
  picture: { height: '100%' },
  side: { alignItems: 'center' },
  form: { alignSelf: 'stretch', marginHorizontal: 40 },
  label: { color: DARK },
  input: { height: 40, fontSize: 16, color: DARK, borderBottomWidth: 0.5 },
  error: { color: ACCENT, fontSize: 12, marginTop: 4 },
  dropDown: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: 7,
    borderRightWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  arrowDown: { borderTopWidth: 8, borderTopColor: GREY },
  arrowUp: { borderBottomWidth: 8, borderBottomColor: GREY },
  loginText: { color: '#ffffff', fontWeight: '700' },
  note: { color: GREY, fontSize: 12, marginTop: 12, textAlign: 'center' },
  footer: { marginBottom: 20, alignSelf: 'stretch', paddingHorizontal: 10 },
  footerText: { fontWeight: '500', textAlign: 'center', color: DARK },
  settings: {
    position: 'absolute',
    top: 10,
    right: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gear: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 5,
    borderColor: DARK,
    borderStyle: 'dotted',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gearHole: { width: 8, height: 8, borderRadius: 4, backgroundColor: DARK },
});

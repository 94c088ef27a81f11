/*
 * Renders the shared controls and checks what a user would notice: colours, touch size, presses,
 * focus, closing and the order of content. Expected colours are taken from the light palette by
 * name, so a changed shade does not break a test but a changed choice of shade does. Platform
 * differences are driven through the fake OS object, which the controls consult while rendering.
 * The larger groups are tables of cases that feed a single test body.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';
import { Provider } from 'react-redux';

import { setupStore } from '../../app/store';
import { fakeOs } from '../../../test/fakes/os';
import { lightPalette as p } from '../theme/palette';
import { AppButton, type AppButtonVariant } from './AppButton';
import { AppTextInput } from './AppTextInput';
import { BottomSheetFrame } from './BottomSheetFrame';
import { ErrorMessage } from './ErrorMessage';
import { MainAreaLayout } from './MainAreaLayout';

/**
 * Merges nested style arrays into one object, where later entries win, so a test sees the style
 * that takes effect. A node without a style gives an empty object.
 */
const flat = (node: { props: { style?: StyleProp<TextStyle> } }): TextStyle =>
  StyleSheet.flatten(node.props.style) ?? {};

describe('AppButton', () => {
  // Guards the arithmetic in buttonHitSlop: it assumes a content height for each type, while this
  // test measures the rendered styles, so a changed padding or line height that leaves the target
  // too small fails here.
  it.each(['mini', 'default'] as const)(
    'a %s button takes a 44-point touch, whatever it draws',
    (type) => {
      render(<AppButton text="Get help" type={type} variant="text" testID="b" />);
      const button = screen.getByTestId('b');
      const box = StyleSheet.flatten(button.props.style) as {
        paddingVertical?: number;
        padding?: number;
      };
      const text = StyleSheet.flatten(screen.getByText('Get help').props.style) as TextStyle;
      // The default type sets paddingVertical and the mini type sets padding, so whichever exists
      // is counted twice, for top and bottom, and the line height of the text is added.
      const drawn = 2 * (box.paddingVertical ?? box.padding ?? 0) + (text.lineHeight ?? 0);
      // A single number applies to all four sides, which is why it is doubled below.
      const slop = button.props.hitSlop as number;
      expect(drawn + 2 * slop).toBeGreaterThanOrEqual(44);
    },
  );

  // variant, disabled → background, text colour, border
  const looks: [AppButtonVariant, boolean, string, string, string | undefined][] = [
    ['primary', false, p['P-50'], p.white, undefined],
    ['primary', true, p['GREY-20'], p['GREY-50'], undefined],
    ['secondary', false, p['P-20'], p['P-80'], undefined],
    ['secondary', true, p['GREY-20'], p['P-80'], undefined],
    ['tertiary', false, 'transparent', p['P-80'], p['P-80']],
    ['tertiary', true, 'transparent', p['P-80'], p['P-80']],
    ['text', false, 'transparent', p['P-80'], undefined],
    ['text', true, 'transparent', p['GREY-20'], undefined],
  ];
  // Each of the eight looks is run with and without loading, sixteen cases in all. The expected
  // box colours are the same in both runs, which pins down that loading does not change them.
  const cases = looks.flatMap(([variant, disabled, background, text, border]) =>
    [false, true].map((isLoading) => ({ variant, disabled, isLoading, background, text, border })),
  );

  it.each(cases)(
    '$variant disabled=$disabled loading=$isLoading',
    ({ variant, disabled, isLoading, background, text, border }) => {
      const onPress = jest.fn();
      render(
        <AppButton
          testID="b"
          text="Go"
          variant={variant}
          disabled={disabled}
          isLoading={isLoading}
          onPress={onPress}
        />,
      );
      const button = screen.getByTestId('b');
      const style = flat(button);
      expect(style.backgroundColor).toBe(background);
      // An undefined border colour means the button added no border style at all, rather than a
      // transparent one.
      expect(style.borderColor).toBe(border);
      if (isLoading) {
        // The spinner replaces the text, so the two are never shown together.
        expect(screen.queryByText('Go')).toBeNull();
        // The spinner keeps the enabled colour even on a disabled button: the disabled text
        // variant writes its label in GREY-20 but spins in P-80.
        expect(screen.getByTestId('b.spinner').props.color).toBe(
          variant === 'primary' ? p.white : p['P-80'],
        );
      } else {
        expect(flat(screen.getByText('Go')).color).toBe(text);
      }
      fireEvent.press(button);
      // Loading alone does not disable the button.
      expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
      expect(button.props.accessibilityState).toMatchObject({ disabled, busy: isLoading });
    },
  );

  it('does nothing without a press action, and shows its own content when given', () => {
    render(
      <AppButton testID="b" text="Go">
        <ErrorMessage text="custom" />
      </AppButton>,
    );
    // There is no onPress here, so the press only has to pass without throwing.
    fireEvent.press(screen.getByTestId('b'));
    expect(screen.getByText('custom')).toBeTruthy();
    expect(screen.queryByText('Go')).toBeNull();
    // The text is no longer drawn, yet it still names the button for screen readers, because the
    // label falls back to it whatever the content is.
    expect(screen.getByRole('button', { name: 'Go' })).toBeTruthy();
  });

  it.each`
    type         | variant    | padding
    ${'mini'}    | ${'line2'} | ${{ padding: expect.any(Number) }}
    ${'default'} | ${'line1'} | ${{ paddingVertical: expect.any(Number), paddingHorizontal: expect.any(Number) }}
  `('$type type uses $variant text and sits 1 px lower on Android only', ({ type, padding }) => {
    const { rerender } = render(<AppButton testID="b" text="Go" type={type} />);
    expect(flat(screen.getByTestId('b'))).toMatchObject({ borderRadius: 12, ...padding });
    // Counts on the fake OS reporting Android at the start of the test; the switch to iOS comes
    // after this check.
    expect(flat(screen.getByText('Go')).top).toBe(1);
    fakeOs.platform = 'ios';
    // The platform is read during render, so the same button has to be rendered again before the
    // change shows.
    rerender(<AppButton testID="b" text="Go" type={type} />);
    expect(flat(screen.getByText('Go')).top).toBeUndefined();
  });
});

describe('AppTextInput', () => {
  // Looks the input up anew on each call, so it reads the style of the latest render.
  const border = () => flat(screen.getByTestId('i')).borderColor;

  it('shows focus, then error, then focus again, and passes focus and blur on', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const { rerender } = render(<AppTextInput testID="i" onFocus={onFocus} onBlur={onBlur} />);
    expect(border()).toBe(p['GREY-20']);
    fireEvent(screen.getByTestId('i'), 'focus');
    expect(border()).toBe(p['P-50']);
    expect(onFocus).toHaveBeenCalledTimes(1);
    // The field is still focused here, which shows that the error colour takes precedence over the
    // focus colour.
    rerender(<AppTextInput testID="i" isErrorPresent onFocus={onFocus} onBlur={onBlur} />);
    expect(border()).toBe(p['NVE-50']);
    // Focus is kept in its own state while the error shows, so clearing the error brings the focus
    // colour back without a new focus event.
    rerender(<AppTextInput testID="i" onFocus={onFocus} onBlur={onBlur} />);
    expect(border()).toBe(p['P-50']);
    fireEvent(screen.getByTestId('i'), 'blur');
    expect(border()).toBe(p['GREY-20']);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  // Background and border are decided separately: editable sets only the background and the error
  // only the border, so a locked field in error shows both.
  it.each`
    editable | isErrorPresent | background      | borderColor
    ${true}  | ${false}       | ${p.white}      | ${p['GREY-20']}
    ${false} | ${false}       | ${p['GREY-10']} | ${p['GREY-20']}
    ${false} | ${true}        | ${p['GREY-10']} | ${p['NVE-50']}
  `(
    'editable=$editable error=$isErrorPresent',
    ({ editable, isErrorPresent, background, borderColor }) => {
      render(<AppTextInput testID="i" editable={editable} isErrorPresent={isErrorPresent} />);
      expect(flat(screen.getByTestId('i'))).toMatchObject({
        backgroundColor: background,
        borderColor,
        fontFamily: 'Poppins-Regular',
      });
      expect(screen.getByTestId('i').props.editable).toBe(editable);
    },
  );

  // The ref must reach the real TextInput and not a wrapper, since screens use it to focus the
  // field.
  it('gives the screen the underlying input and passes usual settings on', () => {
    const ref = createRef<TextInput>();
    const onChangeText = jest.fn();
    render(<AppTextInput ref={ref} placeholder="Email" onChangeText={onChangeText} />);
    expect(ref.current).toBeInstanceOf(TextInput);
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'a@b.c');
    expect(onChangeText).toHaveBeenCalledWith('a@b.c');
  });
});

describe('BottomSheetFrame', () => {
  it('closes on the hardware back button and on a backdrop tap', () => {
    const onClose = jest.fn();
    render(
      <BottomSheetFrame visible onClose={onClose} testID="sheet">
        <ErrorMessage text="inside" />
      </BottomSheetFrame>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
    // The modal is found by its transparent prop because the frame puts its testID on the sheet
    // inside it. The event stands in for the back button.
    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
    // Screen readers stay in the sheet; a finger can still tap beside it.
    fireEvent.press(screen.getByTestId('sheet.backdrop', { includeHiddenElements: true }));
    // One call from the back button and one from the backdrop.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('shows nothing while hidden', () => {
    render(
      <BottomSheetFrame visible={false} onClose={jest.fn()}>
        <ErrorMessage text="inside" />
      </BottomSheetFrame>,
    );
    // The children must be absent from the tree, not merely moved out of sight.
    expect(screen.queryByText('inside')).toBeNull();
  });
});

describe('MainAreaLayout', () => {
  it('puts the maintenance notice above the content', () => {
    const store = setupStore({
      global: {
        appMaintenance: {
          isFetching: false,
          clearBanner: false,
          data: { type: 'x', message: 'Down tonight' },
        },
      },
    });
    render(
      <Provider store={store}>
        <MainAreaLayout>
          <ErrorMessage text="Main part" />
        </MainAreaLayout>
      </Provider>,
    );
    // Position in the serialised tree stands for order on the screen: what is rendered earlier
    // appears earlier in the string.
    const tree = JSON.stringify(screen.toJSON());
    // Checked first because a missing notice gives -1, and the comparison below would then pass
    // for content at any position.
    expect(tree.indexOf('Down tonight')).toBeGreaterThan(-1);
    expect(tree.indexOf('"Main part"')).toBeGreaterThan(tree.indexOf('Down tonight'));
  });
});

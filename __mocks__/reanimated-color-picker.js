// The colour picker without its gestures: the wheel (Panel3) is a button, and pressing it
// with `{ nativeEvent: { hex } }` picks that colour the way a drag that ends there does.
const React = require('react');
const { Pressable, View } = require('react-native');

const Picker = React.createContext(null);

function formats(hex) {
  const h = hex.toLowerCase();
  return { hex: h, rgb: h, rgba: h, hsl: h, hsla: h, hsv: h, hsva: h, hwb: h, hwba: h };
}

function ColorPicker({ value = '#ffffff', onChangeJS, onCompleteJS, style, children, testID }) {
  const [color, setColor] = React.useState(value);
  const pick = (hex) => {
    setColor(hex);
    onChangeJS?.(formats(hex));
    onCompleteJS?.(formats(hex));
  };
  return React.createElement(
    Picker.Provider,
    { value: { color, pick } },
    React.createElement(
      View,
      { style, testID: testID ?? 'color-picker', accessibilityValue: { text: color } },
      children,
    ),
  );
}

function Panel3({ style }) {
  const picker = React.useContext(Picker);
  return React.createElement(Pressable, {
    style,
    testID: 'color-wheel',
    onPress: (event) => picker.pick(event?.nativeEvent?.hex ?? picker.color),
  });
}

const Slider = ({ style }) => React.createElement(View, { style });

module.exports = {
  __esModule: true,
  default: ColorPicker,
  Panel3,
  BrightnessSlider: Slider,
  HueSlider: Slider,
  SaturationSlider: Slider,
  OpacitySlider: Slider,
};

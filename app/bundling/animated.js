// The web build's `Animated` (react-native-web's vendor/react-native/Animated/Animated.js, which
// metro.config.js resolves here): the same namespace without `Animated.FlatList` and
// `Animated.SectionList`, which no module of the app or its packages draws. Those two carried
// the virtualized lists (FlatList, SectionList, VirtualizedList and their helpers) into the code
// before the sign-in screen, because Paper's animated components import `Animated`; a screen that
// draws a FlatList now brings it with its own chunk. The tests keep the package's own module
// (under jest, react-native-web's `Animated` is its mock).
import AnimatedImage from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import AnimatedScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';

export default {
  Image: AnimatedImage,
  ScrollView: AnimatedScrollView,
  Text: AnimatedText,
  View: AnimatedView,
  ...AnimatedImplementation,
};

// React Native Web's `Animated` for the web build, without what the app never animates: the
// animated lists (`Animated.FlatList`, `Animated.SectionList`), which pulled the virtualized
// lists into the first bytes, and the test stand-in (`AnimatedMock`), which a bundle never picks.
// The lists the app shows (`FlatList` from react-native) come with the pages that show them.
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';

export default { Image, ScrollView, Text, View, ...AnimatedImplementation };

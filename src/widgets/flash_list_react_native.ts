// Stands in for "react-native" in FlashList's own modules in the web bundle (metro.config.js).
// FlashList requires React Native whole, which on the web is React Native Web's index: every
// component and API module of it, initialised when the first list opens. This gives it the parts
// it reads, each from its own module.
export { Animated, I18nManager, PixelRatio, Platform, RefreshControl, ScrollView, View } from 'react-native';

// The system WebView. The web build, which exists only for previews, takes web_view.web.tsx instead.
export { default } from 'react-native-webview';

// The system WebView. The web build, which exists only for previews, takes web_view.web.tsx instead.
// This file is .tsx for that: Metro tries one extension at a time, the platform's file first, so a
// web_view.ts would win over web_view.web.tsx.
export { default } from 'react-native-webview';

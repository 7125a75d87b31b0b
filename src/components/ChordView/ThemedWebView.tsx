import { memo, useContext, useMemo } from 'react';

import { ThemeContext } from '../kit/ThemeContext';
import { WebView, type WebViewProps } from '../../platform/WebView';
import { themedStyle, type ThemeVariant } from '../kit/themes';

export type ThemedWebViewProps = WebViewProps & {
  /** Background variant: "none" (default) gives none of its own, "" the screen background. */
  bgColor?: ThemeVariant;
};

/** The platform web view on a themed background; every other setting passes through. */
export const ThemedWebView = memo(function ThemedWebView({
  bgColor = 'none',
  style,
  ...rest
}: ThemedWebViewProps) {
  const { theme } = useContext(ThemeContext);
  const themed = useMemo(() => [themedStyle('bg', theme, bgColor), style], [theme, bgColor, style]);
  return <WebView {...rest} style={themed} />;
});

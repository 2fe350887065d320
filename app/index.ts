import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { createElement } from 'react';

function Hello() {
  return createElement(Text, null, '시작하기');
}
registerRootComponent(Hello);

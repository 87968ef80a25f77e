/*
 * Renders the app both from MyApp and through main(), and checks the title, the search hint, the
 * theme and that each build makes its own home screen. Registration with expo is mocked, so the
 * root given to it can be taken from the recorded call and rendered here.
 */
import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { useTheme } from 'react-native-paper';

import * as homescreen from './features/Dashboard/view/screens/homescreen';
import { main, MyApp } from './main';
import TEXTS from './features/Dashboard/view/screen_texts.json';
import { APP_THEME } from './common/app_theme';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

describe('MyApp', () => {
  it('starts straight into the home screen, titled Brimora', () => {
    render(new MyApp().build());
    expect(screen.getByRole('heading', { name: TEXTS.title })).toBeTruthy();
    expect(screen.getByPlaceholderText(TEXTS.searchHint)).toBeTruthy();
  });

  it('gives the screen the app’s theme', () => {
    let theme: unknown;
    const Probe = () => {
      theme = useTheme();
      return null;
    };
    // The probe takes the home screen's place inside the app's providers, so useTheme reads the
    // theme they give.
    jest.spyOn(homescreen.Homescreen.prototype, 'build').mockReturnValue(<Probe />);
    render(new MyApp().build());
    expect(theme).toEqual(APP_THEME);
  });

  it('builds a new Homescreen each time it is built', () => {
    const build = jest.spyOn(homescreen.Homescreen.prototype, 'build');
    new MyApp().build();
    new MyApp().build();
    // contexts holds the `this` of each call, so two different entries mean two instances.
    expect(build.mock.contexts).toHaveLength(2);
    expect(build.mock.contexts[0]).not.toBe(build.mock.contexts[1]);
  });
});

describe('main', () => {
  it('hands the runner a root that renders MyApp', () => {
    main();
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    // The first argument of the one recorded call is the root component.
    const Root = jest.mocked(registerRootComponent).mock.calls[0][0];
    render(<Root />);
    expect(screen.getByRole('heading', { name: TEXTS.title })).toBeTruthy();
  });
});

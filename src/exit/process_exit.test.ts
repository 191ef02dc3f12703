import { BackHandler } from 'react-native';

import { exitProcess } from './process_exit';

describe('exitProcess', () => {
  const modules = () => (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo!.modules!;

  afterEach(() => {
    delete modules().ProcessExit;
  });

  it('ends the process through the native module with the status given', () => {
    const exit = jest.fn();
    modules().ProcessExit = { exit };
    const exitApp = jest.spyOn(BackHandler, 'exitApp');
    exitProcess(0);
    expect(exit).toHaveBeenCalledWith(0);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('finishes the activity where the native module is missing, as in Expo Go', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp');
    exitProcess(0);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

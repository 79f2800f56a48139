/** @jest-environment jsdom */
// The browser build's InteractionManager (react-native-web's), in a browser that holds its idle time
// back, as Chromium does while wheel events keep coming: here idle callbacks never come.

type Manager = {
  runAfterInteractions(task: () => void): unknown;
  createInteractionHandle(): number;
  clearInteractionHandle(handle: number): void;
};

function browserBuild(): { manager: Manager; runInteractionTasksPromptly: () => void } {
  // isolateModules runs its callback synchronously, so this is assigned before the return below
  // reads it.
  let loaded!: { manager: Manager; runInteractionTasksPromptly: () => void };
  // Each call gets its own module registry and so its own manager. A deadline set on one build
  // does not carry over to the next, which lets a test compare an untouched manager with a prompt
  // one.
  jest.isolateModules(() => {
    const loadedModule = require('react-native-web/dist/cjs/exports/InteractionManager') as Manager & {
      default?: Manager;
    };
    const manager = loadedModule.default ?? loadedModule;
    // doMock is not hoisted, unlike jest.mock, so it can hand over the manager just loaded. It
    // must come before the require below, which binds InteractionManager from this mock.
    jest.doMock('react-native', () => ({ InteractionManager: manager }));
    const { runInteractionTasksPromptly } = require('./interactions.web') as typeof import('./interactions.web');
    loaded = { manager, runInteractionTasksPromptly };
  });
  return loaded;
}

const settle = (ms = 100) => new Promise((resolve) => setTimeout(resolve, ms));

describe('work queued after interactions in the browser build', () => {
  beforeEach(() => {
    // Returns a handle but never calls back. In place before browserBuild loads the manager.
    window.requestIdleCallback = jest.fn(() => 1);
    window.cancelIdleCallback = jest.fn();
  });

  afterEach(() => {
    jest.dontMock('react-native');
  });

  it('waits for idle time that does not come, unless set to run promptly', async () => {
    const untouched = browserBuild().manager;
    const waiting = jest.fn();
    untouched.runAfterInteractions(waiting);
    await settle();
    expect(waiting).not.toHaveBeenCalled();

    const { manager, runInteractionTasksPromptly } = browserBuild();
    runInteractionTasksPromptly();
    const task = jest.fn();
    manager.runAfterInteractions(task);
    await settle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('still waits while an interaction goes on, and runs once it ends', async () => {
    const { manager, runInteractionTasksPromptly } = browserBuild();
    runInteractionTasksPromptly();
    // An open handle holds the queue back even with a deadline set: the task has not run after the
    // first 100 ms, and runs once the handle is cleared.
    const handle = manager.createInteractionHandle();
    const task = jest.fn();
    manager.runAfterInteractions(task);
    await settle();
    expect(task).not.toHaveBeenCalled();
    manager.clearInteractionHandle(handle);
    await settle();
    expect(task).toHaveBeenCalledTimes(1);
  });
});

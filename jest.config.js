module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.ts'],
  restoreMocks: true,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
};

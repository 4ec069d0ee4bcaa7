// Shared by every jest project.
jest.setTimeout(20_000);

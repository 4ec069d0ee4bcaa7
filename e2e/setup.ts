// Browser journeys wait on real timers: the 5 s banners, and a 15 s request timeout.
jest.setTimeout(60_000);

import { carregarResto } from '../src/app/resto';

// Files that start the whole app load the rest of it before their first test: it is hundreds of
// modules, and reading them on a cold cache can outlast a test's wait for what they draw.
beforeAll(() => carregarResto(), 60_000);

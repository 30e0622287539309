// Every unit and component test runs in a page whose tabs share locks, as browsers' do.
import { FakeLockManager, installLocks } from './fake_locks';

installLocks(new FakeLockManager());

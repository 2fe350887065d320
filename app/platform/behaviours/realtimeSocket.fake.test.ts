/*
 * Runs the shared realtime-socket behaviours against the fake, reset after each test.
 */
import { realtimeSocket } from '../fakes/realtimeSocket';
import { describeRealtimeSocketBehaviours } from './realtimeSocket.behaviours';

afterEach(() => realtimeSocket.reset());

describeRealtimeSocketBehaviours(() => ({ sockets: realtimeSocket }));

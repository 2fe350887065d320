/** The chat section: in process first, then against the server in a process of its own. */
import { benchChatOverHttp } from './chatOverHttp';
import { benchChatSending } from './chatSending';

export async function benchChat(): Promise<void> {
  await benchChatSending();
  await benchChatOverHttp();
}

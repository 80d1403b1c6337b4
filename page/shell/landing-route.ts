// The guest's landing with its composer, a chunk of its own that signed-in users never load.
import { registerChatSlots } from './chat-slots';

registerChatSlots();

export { LandingPage } from '../site';

// Screens of the chat workspace that the route table loads on demand, so their answer rendering
// stays out of the entry chunk.
export { ChatPage } from './screens/chat-page';
export { AgentModePage } from './screens/agent-mode-page';
export { ProjectPage } from './screens/project-page';

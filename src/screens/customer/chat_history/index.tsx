// The Chat tab of the customer's home and the chat history page a notification opens.
export { ChatHistorySection, customerChatHistoryRoute } from './chat_history';

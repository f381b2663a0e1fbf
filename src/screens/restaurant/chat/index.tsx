// The Chat tab of the restaurant's home: the shell hands it the threads and the opener.
export { RestaurantChatContent } from './restaurant_chat_content';

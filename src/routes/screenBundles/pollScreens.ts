// Polls: the list, one poll and the poll form, one bundle.
export { Pollspage } from '../../screens/menus/polls/pollsPage';
export { PollDetailspage } from '../../screens/menus/polls/pollDetailsPage';
export { CreatePollpage } from '../../screens/menus/polls/createPollPage';

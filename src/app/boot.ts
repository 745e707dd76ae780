// On a phone the system launch screen covers the loading: the app starts at once.
import './launch';

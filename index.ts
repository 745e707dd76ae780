// The app starts from src/app/boot: at once on a phone, after the intro's first frame on the web.
import '@/app/boot';

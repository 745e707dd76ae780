import { useDeps } from '@/app/deps';
import { chooseLanguage, LANGUAGES, useLanguage, useT, type Language } from '@/app/i18n';
import { QuorvelImages } from '@/app/images';
import { useScreenAlert } from '@/app/useScreenAlert';

import { SettingsRow } from './SettingsRow';

/**
 * The "Language" row: the language on show, by its own name; pressed, it asks which language to
 * show. The choice shows at once, every screen with it, and stays on the device for the next start.
 */
export function LanguageRow() {
  const t = useT();
  const shown = useLanguage();
  const { log, showAlert } = useDeps();
  const tell = useScreenAlert();

  // Rejects when the language's words cannot be fetched (a browser offline before they ever were):
  // the app stays in the language on show, and says so in it.
  const choose = async (language: Language) => {
    try {
      await chooseLanguage(language);
    } catch (error) {
      log.error('Error changing language:', error);
      tell(t('common.error'), t('settings.language.failed'));
    }
  };

  // Each language by its own name, the one on show first: the other is the last button, the one a
  // phone's alert puts forward.
  const handlePress = () => {
    const languages = [shown, ...LANGUAGES.filter((language) => language !== shown)];
    showAlert(
      t('settings.language.title'),
      t('settings.language.subtext'),
      [
        { text: t('common.cancel'), style: 'cancel' },
        ...languages.map((language) => ({
          text: t(`languages.${language}`),
          onPress: () => void choose(language),
        })),
      ],
      { cancelable: true },
    );
  };

  return (
    <SettingsRow
      icon={QuorvelImages.reading}
      title={t('settings.language.title')}
      subtext={t(`languages.${shown}`)}
      hint={t('settings.language.subtext')}
      onPress={handlePress}
    />
  );
}

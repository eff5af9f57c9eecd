import { appConfig } from '../../platform/appConfig';

/** A piece of a paragraph: plain text, or a link that opens `url`. */
type TermsPiece = string | { text: string; url: string };

export type TermsItem =
  | { kind: 'title'; text: string }
  | { kind: 'subheading'; text: string }
  | { kind: 'paragraph'; pieces: readonly TermsPiece[] };

const title = (text: string): TermsItem => ({ kind: 'title', text });
const subheading = (text: string): TermsItem => ({ kind: 'subheading', text });
const paragraph = (...pieces: TermsPiece[]): TermsItem => ({ kind: 'paragraph', pieces });

const { supportEmail, analyticsPrivacyUrl } = appConfig;

/** The terms of service and privacy policy, in reading order. */
export const termsContent: readonly TermsItem[] = [
  title('1. TERMS OF SERVICE'),
  subheading('1.1'),
  paragraph(
    'These terms are an agreement between you and Kestoria (“Kestoria”, “we”, “us”) about your use of the Oravel application (“Oravel” or “the App”), which you obtained from the App Store or Google Play.',
  ),
  subheading('1.2'),
  paragraph(
    'By installing or using Oravel you accept these terms. If you do not accept them, do not use the App. We may change these terms from time to time; we will let you know of a change in the App or on our web page, and your further use of Oravel after the change means that you accept the new terms.',
  ),
  subheading('1.3'),
  paragraph(
    'You must be at least 13 years old to use Oravel. If you are under the age of majority where you live, a parent or legal guardian must read and accept these terms on your behalf.',
  ),
  subheading('1.4'),
  paragraph(
    'Oravel is offered for your personal, non-commercial use. You agree to use it only in line with these terms and with the laws that apply to you.',
  ),
  subheading('1.5'),
  paragraph(
    'The rules of the store from which you obtained Oravel also apply to your use of it. Where those rules and these terms differ, the store rules prevail for matters that concern the store.',
  ),

  title('2. MEDICAL SERVICES DISCLAIMER'),
  paragraph(
    'KESTORIA DOES NOT PROVIDE MEDICAL CARE OR MEDICAL ADVICE. THE DATES, PREDICTIONS AND MESSAGES SHOWN BY ORAVEL ARE ESTIMATES FOR YOUR INFORMATION ONLY. ORAVEL IS NOT A METHOD OF CONTRACEPTION AND MUST NOT BE USED TO PREVENT PREGNANCY OR FOR ANY MEDICAL PURPOSE. ALWAYS ASK YOUR DOCTOR OR ANOTHER QUALIFIED HEALTH PROFESSIONAL ABOUT ANY QUESTION YOU HAVE ON YOUR HEALTH.',
  ),

  title('3. USE OF THE SERVICE & PRIVACY POLICY'),
  subheading('3.1'),
  paragraph(
    'You do not need an account to use Oravel. We do not ask for your name, your e-mail address or any other detail that tells us who you are.',
  ),
  subheading('3.2'),
  paragraph('This is what happens with the information you give to Oravel:'),
  paragraph(
    'The cycle information you enter — your tracking goal, the start date of your last cycle, your average cycle length and the days you record — is stored on your device only. We do not receive it and cannot see it.',
  ),
  paragraph(
    'Your settings and reminders are stored on your device in the same way and are removed together with the App.',
  ),
  paragraph(
    'To understand how Oravel is used and to improve it, the App sends usage events (for example, which screen was opened or which button was pressed) to a usage-analytics service. The events are linked to an identifier of your device, not to your name, and they never contain the cycle information you enter.',
  ),
  paragraph('The usage-analytics service handles these events under its own privacy policy: ', {
    text: analyticsPrivacyUrl,
    url: analyticsPrivacyUrl,
  }),
  subheading('3.3'),
  paragraph(
    'When you send yourself a backup of your data, the file leaves the App through the e-mail or sharing application you choose. Keeping that file safe is your responsibility.',
  ),
  subheading('3.4'),
  paragraph(
    'You can protect Oravel with a passcode. We never see your passcode and cannot recover it for you; if you forget it, you may lose access to the data kept in the App.',
  ),
  subheading('3.5'),
  paragraph(
    'Anyone with access to your unlocked device may be able to see the information in Oravel. Please protect your device with the means it offers.',
  ),
  subheading('3.6'),
  paragraph(
    'We do not sell or rent information about you, and we do not knowingly collect information from children under 13.',
  ),
  subheading('3.7'),
  paragraph(
    'We may update this privacy policy together with these terms. Changes are announced in the same way as changes of the terms.',
  ),

  title('4. LIMITED LICENSE TO THE APP'),
  paragraph(
    'Kestoria grants you a personal, revocable, non-exclusive and non-transferable licence to install and use Oravel on devices that you own or control, in line with these terms and the rules of the store from which you obtained it.',
  ),
  paragraph(
    'You may not copy, modify, distribute, sell or rent the App, nor try to take it apart or derive its source code, except where the law expressly allows it. All rights not granted here remain with Kestoria.',
  ),

  title('5. USE AT YOUR OWN RISK'),
  paragraph(
    'You use Oravel at your own risk. Decisions you make on the basis of the information shown in the App are your own.',
  ),

  title('6. WARRANTY DISCLAIMER'),
  paragraph(
    'Oravel is provided “as is” and “as available”. To the extent the law allows, Kestoria makes no promise that the App will be free of errors, always available, or that its predictions will be accurate.',
  ),

  title('7. LIMITATION OF LIABILITY'),
  paragraph(
    'To the extent the law allows, Kestoria is not liable for any indirect, incidental or consequential damage, nor for loss of data, that results from the use of or the inability to use Oravel.',
  ),

  title('8. USE OF MOBILE DEVICES'),
  paragraph(
    'Costs charged by your mobile network operator for data or messages while you use Oravel are your own responsibility.',
  ),

  title('9. YOUR FEEDBACK'),
  paragraph(
    'We are glad to hear your ideas. If you send us feedback or suggestions, you agree that we may use them to improve Oravel without any obligation to you.',
  ),

  title('10. CHANGES TO THE APP'),
  paragraph(
    'We may change, add or remove features of Oravel, or stop offering it, at any time. We will try to give notice of important changes.',
  ),

  title('11. INDEMNITY'),
  paragraph(
    'You agree to hold Kestoria harmless from claims of third parties that arise from your breach of these terms or from your misuse of the App.',
  ),

  title('12. MISCELLANEOUS'),
  paragraph(
    'These terms are governed by the laws of Finland. Any dispute about them or about Oravel is decided by the District Court of Helsinki, unless the law of your country of residence gives you the right to go to your local court.',
  ),
  paragraph(
    'If a part of these terms turns out to be invalid, the rest remains in force. Our not enforcing a right does not mean that we give it up.',
  ),

  title('QUESTIONS AND COMMENTS'),
  paragraph(
    'If you have questions or comments about these terms or about your privacy, write to us at ',
    {
      text: supportEmail,
      url: `mailto:${supportEmail}`,
    },
    '.',
  ),
];

// Built-in text of the legal notice, in the legal markup; the owners fill in the details marked
// to be completed.
import type { LegalTexts } from '../legalScreen';

/**
 * The reference version that the tests compare the other two against. Its 59 lines are 30 lines
 * with content and 29 blank ones between them: one title, 5 section headings, 16 paragraphs, 1
 * list item and 7 separators. The line breaks just inside the backticks are not part of that
 * count, and the tests expect the title as the very first block. Filling in a detail within its
 * line keeps the numbers; giving it a line of its own changes them and has to be repeated in the
 * other languages.
 */
const FR = `
# Mentions Légales

*En vigueur au 01/09/2026*

---

Conformément aux dispositions de la loi n° 2004-575 du 21 juin 2004 pour la confiance dans l'économie numérique, les présentes mentions légales sont portées à la connaissance des utilisateurs de l'application Mivra.

L'utilisation de l'application vaut acceptation des présentes mentions légales.

Les mentions légales sont consultables à tout moment depuis les paramètres de l'application.

---

## Éditeur

L'application Mivra est éditée par : raison sociale, forme juridique et capital à compléter, immatriculée au registre du commerce et des sociétés sous le numéro à compléter, dont le siège social est situé à l'adresse à compléter.

Directeur de la publication : à compléter. Contact : adresse e-mail à compléter.

---

## Hébergeur

L'application et ses données sont hébergées par : raison sociale à compléter.

Adresse de l'hébergeur : à compléter.

Site web de l'hébergeur : à compléter.

Les données sont hébergées sur des serveurs situés dans l'Union européenne.

---

## Accès au service

L'application est accessible gratuitement à tout utilisateur disposant d'un appareil compatible et d'un accès à internet ; les frais liés à cet accès restent à sa charge.

---

## Collecte des données

L'éditeur collecte et traite des données personnelles pour permettre l'utilisation de l'application.

Le détail des traitements et des droits des utilisateurs figure dans la [Politique de Confidentialité](/legal/confidentialite).

Chaque utilisateur dispose notamment des droits suivants :

- accès, rectification, effacement, limitation, portabilité et opposition, à exercer auprès du contact pour la protection des données.

---

## Propriété intellectuelle

Tous les éléments de l'application (textes, graphismes, logos, logiciels) sont protégés par le droit de la propriété intellectuelle ; toute reproduction sans autorisation écrite de l'éditeur est interdite.

---

*Dernière mise à jour : 01/09/2026*
`;

/**
 * Has to follow the French text block for block, so a paragraph added, split or merged here alone
 * makes the outline test fail. The link label is translated but its target keeps the French path,
 * because that is the route the tests accept, and it must remain the one link in the document. An
 * asterisk or square bracket in a paragraph or list item must belong to a complete italic, bold or
 * link span; one left over as plain text is rejected.
 */
const EN = `
# Legal Notice

*In force on 01/09/2026*

---

In accordance with French law no. 2004-575 of 21 June 2004 on confidence in the digital economy, this legal notice is brought to the attention of the users of the Mivra application.

Using the application means accepting this legal notice.

The legal notice can be read at any time from the application's settings.

---

## Publisher

The Mivra application is published by: company name, legal form and share capital to be completed, registered with the trade and companies register under number to be completed, with its registered office at the address to be completed.

Publication director: to be completed. Contact: e-mail address to be completed.

---

## Host

The application and its data are hosted by: company name to be completed.

Host's address: to be completed.

Host's website: to be completed.

Data is hosted on servers located in the European Union.

---

## Access to the service

The application is available free of charge to any user with a compatible device and internet access; the costs of that access are borne by the user.

---

## Data collection

The publisher collects and processes personal data to make the application usable.

The details of the processing and of users' rights are set out in the [Privacy Policy](/legal/confidentialite).

In particular, each user has the following rights:

- access, rectification, erasure, restriction, portability and objection, to be exercised with the data protection contact.

---

## Intellectual property

All elements of the application (texts, graphics, logos, software) are protected by intellectual property law; any reproduction without the publisher's written permission is forbidden.

---

*Last updated: 01/09/2026*
`;

/**
 * Under the same constraints as the English text: 59 lines in the same order of kinds, with the
 * single link to the privacy page. The rights of the user stay together in one list item, since
 * splitting them into several would change both the item count of 1 and the outline. The opening
 * and closing lines in italics count as paragraphs, not as headings.
 */
const ES = `
# Aviso Legal

*En vigor a 01/09/2026*

---

De conformidad con la ley francesa n.º 2004-575 de 21 de junio de 2004 sobre la confianza en la economía digital, el presente aviso legal se pone en conocimiento de los usuarios de la aplicación Mivra.

El uso de la aplicación supone la aceptación del presente aviso legal.

El aviso legal puede consultarse en cualquier momento desde los ajustes de la aplicación.

---

## Editor

La aplicación Mivra está editada por: razón social, forma jurídica y capital por completar, inscrita en el registro mercantil con el número por completar, con domicilio social en la dirección por completar.

Director de la publicación: por completar. Contacto: dirección de correo por completar.

---

## Proveedor de alojamiento

La aplicación y sus datos están alojados por: razón social por completar.

Dirección del proveedor de alojamiento: por completar.

Sitio web del proveedor de alojamiento: por completar.

Los datos se alojan en servidores situados en la Unión Europea.

---

## Acceso al servicio

La aplicación es accesible gratuitamente para cualquier usuario que disponga de un dispositivo compatible y de acceso a internet; los gastos de dicho acceso corren a su cargo.

---

## Recogida de datos

El editor recoge y trata datos personales para permitir el uso de la aplicación.

El detalle de los tratamientos y de los derechos de los usuarios figura en la [Política de Privacidad](/legal/confidentialite).

Cada usuario dispone en particular de los derechos siguientes:

- acceso, rectificación, supresión, limitación, portabilidad y oposición, que se ejercen ante el contacto para la protección de datos.

---

## Propiedad intelectual

Todos los elementos de la aplicación (textos, gráficos, logotipos, programas) están protegidos por el derecho de la propiedad intelectual; queda prohibida toda reproducción sin la autorización escrita del editor.

---

*Última actualización: 01/09/2026*
`;

/**
 * The keys are the language codes by which the tests pick a text, as in texts[lang]. A language
 * added to LANGS needs an entry here too, otherwise the tests that loop over LANGS would hand
 * undefined to the renderer.
 */
export const mentionsLegalesContent: LegalTexts = { fr: FR, en: EN, es: ES };

// Built-in text of the privacy policy, in the legal markup.
import type { LegalTexts } from '../legalScreen';

/**
 * The French text is one template literal, so the apostrophes need no escaping and every line
 * break and blank line reaches the string as typed. It therefore starts and ends with a newline,
 * and indenting a line to match the code would put those spaces into the text. A backtick added to
 * the wording would end the literal, a dollar sign followed by an opening brace would start an
 * interpolation, and a backslash would begin an escape. The effective date is plain text that
 * appears three times, once under the title and twice in the closing line, so a new version means
 * editing each of them.
 */
const FR = `
# Politique de Confidentialité

**Application Mivra**

*Version 1.0 – en vigueur à compter du 01/09/2026*

---

**ARTICLE 1 : PRÉAMBULE**

La présente Politique de Confidentialité informe les utilisateurs de l'application mobile Mivra de la manière dont leurs données personnelles sont collectées et traitées.

L'éditeur de l'application est présenté dans les [Mentions Légales](/legal/mentions-legales).

La présente politique complète les [Conditions Générales d'Utilisation](/legal/cgu) de l'application.

**Elle s'applique :**

- aux participants qui utilisent l'application pour rejoindre des événements ;
- aux organisateurs qui publient et gèrent des événements ;
- aux membres des équipes qui aident à gérer des événements ;
- aux personnes invitées à rejoindre l'équipe d'un événement ou d'une organisation.

Les données personnelles sont traitées conformément au Règlement général sur la protection des données et à la loi française Informatique et Libertés.

---

**ARTICLE 2 : PRINCIPES ET FONDEMENTS DES TRAITEMENTS**

**Les traitements respectent les principes suivants :**

- **Licéité** : chaque traitement repose sur une base légale ;
- **Loyauté et transparence** : les utilisateurs sont informés de l'usage de leurs données ;
- **Limitation des finalités** : les données ne servent qu'aux finalités annoncées ;
- **Minimisation** : seules les données nécessaires sont collectées ;
- **Exactitude** : les données sont tenues à jour ;
- **Limitation de la conservation** : les données sont conservées pour une durée limitée.

**Les traitements reposent sur les bases légales suivantes :**

- **Exécution du contrat** : la création du compte et l'utilisation des fonctions de l'application ;
- **Consentement** : les notifications et l'accès à la position de l'appareil ;
- **Intérêt légitime** : la sécurité de l'application et la lutte contre les abus ;
- **Obligation légale** : la conservation de certaines données imposée par la loi.

Le consentement peut être retiré à tout moment depuis les réglages de l'appareil.

Le refus d'un consentement ne prive l'utilisateur que de la fonction concernée.

---

**ARTICLE 3 : DONNÉES COLLECTÉES**

**Article 3.1 : Données fournies par l'utilisateur**

**Lors de l'inscription, l'utilisateur fournit :**

- son prénom et son nom ;
- sa date de naissance ;
- son adresse e-mail ;
- son numéro de téléphone, s'il le souhaite ;
- un mot de passe, conservé sous une forme chiffrée ;
- son mode de profil préféré, pro ou festif.

Les champs obligatoires sont signalés lors de l'inscription.

**Lors de l'utilisation de l'application, il peut fournir :**

- des photos de profil ;
- ses réponses aux questions des événements ;
- ses messages aux personnes avec qui il a un match ;
- ses signalements et leur description ;
- ses réponses aux questions de mise en relation.

**Article 3.2 : Données collectées automatiquement**

**L'application collecte automatiquement :**

- **Données techniques** : le type d'appareil, la version de l'application et la langue choisie ;
- **Données de connexion** : les dates de connexion et les jetons de session ;
- **Jeton de notification** : l'identifiant qui permet d'envoyer des notifications à l'appareil ;
- **Position** : la position de l'appareil, seulement lorsque l'utilisateur recherche des événements à proximité.

La position de l'appareil n'est jamais conservée par l'application après la recherche.

**Article 3.3 : Hébergement des données**

Les données sont hébergées sur des serveurs situés dans l'Union européenne.

L'hébergeur est présenté dans les Mentions Légales.

**Les mesures de sécurité comprennent :**

- le chiffrement des échanges entre l'application et les serveurs ;
- le chiffrement des mots de passe ;
- l'accès aux données limité aux personnes habilitées ;
- la sauvegarde régulière des données ;
- la journalisation des actions de gestion des événements.

**Article 3.4 : Sous-traitants**

**Les données peuvent être transmises aux sous-traitants suivants, dans la limite de leur mission :**

- **Hébergement** : le stockage des données et le fonctionnement des serveurs ;
- **Diffusion des contenus** : l'affichage rapide et protégé des photos ;
- **Notifications** : l'envoi des notifications sur l'appareil ;
- **Envoi d'e-mails** : l'envoi des codes de vérification ;
- **Connexion tierce** : la connexion avec un compte Google, lorsque l'utilisateur la choisit.

Chaque sous-traitant est tenu par contrat de protéger les données qui lui sont confiées.

Aucune donnée n'est vendue à des tiers.

**Les organisateurs d'événements reçoivent uniquement :**

- les informations du profil de l'événement auquel le participant est inscrit ;
- ses réponses aux questions de cet événement ;
- les signalements qui concernent leur événement.

**Article 3.5 : Cookies et traceurs**

L'application mobile n'utilise pas de cookies publicitaires.

**Elle conserve sur l'appareil :**

- la session de connexion ;
- les préférences de langue et de thème ;
- les conseils de première utilisation déjà vus ;
- une copie temporaire des événements consultés ;
- le dernier fichier d'export de données, jusqu'à la déconnexion.

Ces informations restent sur l'appareil et sont effacées à la déconnexion, sauf les préférences.

---

**ARTICLE 4 : RESPONSABLE DU TRAITEMENT**

**Article 4.1 : Responsable du traitement**

Le responsable du traitement est l'éditeur de l'application, présenté dans les Mentions Légales.

**Il détermine :**

- les finalités des traitements ;
- les moyens mis en œuvre ;
- les durées de conservation des données ;
- les sous-traitants auxquels les données sont confiées.

**Durées de conservation :**

- compte actif : les données sont conservées tant que le compte existe ;
- compte supprimé : les données sont conservées 3 ans, invisibles des autres utilisateurs, puis effacées ;
- messages : ils sont conservés avec le compte puis effacés avec lui ;
- données de connexion : elles sont conservées 12 mois ;
- signalements : ils sont conservés le temps de leur traitement, puis 1 an.

**Article 4.2 : Contact pour la protection des données**

Un contact pour la protection des données répond à toute question sur les traitements.

Ses coordonnées figurent en tête des Conditions Générales d'Utilisation.

**Il peut être saisi :**

- par e-mail ;
- par courrier ;
- depuis la rubrique d'aide de l'application.

---

**ARTICLE 5 : DROITS DES UTILISATEURS**

**Chaque utilisateur dispose des droits suivants :**

- **Droit d'accès** : obtenir la confirmation que ses données sont traitées et en recevoir une copie ;
- **Droit de rectification** : faire corriger des données inexactes ;
- **Droit à l'effacement** : faire supprimer ses données ;
- **Droit à la limitation** : faire suspendre un traitement ;
- **Droit à la portabilité** : recevoir ses données dans un format lisible par une machine ;
- **Droit d'opposition** : s'opposer à un traitement fondé sur l'intérêt légitime ;
- **Directives après le décès** : indiquer ce que deviennent ses données après son décès.

**Pour exercer ses droits, l'utilisateur peut :**

- télécharger ses données depuis les paramètres de l'application, avec la fonction Télécharger mes données ;
- modifier ses informations depuis la page Mes informations ;
- supprimer son compte depuis la zone de danger des paramètres ;
- lier ou délier un compte de connexion depuis la page Comptes liés ;
- écrire au contact pour la protection des données.

Une réponse est apportée dans un délai d'un mois, qui peut être prolongé de deux mois pour les demandes complexes.

Une preuve d'identité peut être demandée avant de répondre.

L'utilisateur peut introduire une réclamation auprès de la Commission nationale de l'informatique et des libertés, sur le site www.cnil.fr.

---

**ARTICLE 6 : MODIFICATION DE LA POLITIQUE**

La présente politique peut être modifiée pour tenir compte des évolutions de l'application ou de la réglementation.

**En cas de modification importante :**

- les utilisateurs sont informés dans l'application ;
- la nouvelle version est datée ;
- l'ancienne version peut être obtenue sur demande ;
- les changements sont résumés en tête du document.

La version en vigueur est toujours consultable dans les paramètres de l'application.

La poursuite de l'utilisation de l'application après une modification vaut acceptation de la nouvelle version.

Date de première publication : 01/09/2026 – Dernière mise à jour : 01/09/2026
`;

/**
 * English text under the same literal rules as the French one. Only the link labels are
 * translated: "Legal Notice" still points to /legal/mentions-legales and "Terms of Use" to
 * /legal/cgu, the same paths as in the other two languages, so a renamed path must be changed in
 * all three strings. Dates keep the French day-first digits instead of being formatted for the
 * reader's locale. Retention periods, such as 3 years for a deleted account or 12 months for
 * connection data, are prose that nothing here computes or enforces, so changing one means editing
 * each translation by hand.
 */
const EN = `
# Privacy Policy

**Mivra application**

*Version 1.0 – in force from 01/09/2026*

---

**ARTICLE 1: PREAMBLE**

This Privacy Policy tells the users of the Mivra mobile application how their personal data is collected and processed.

The publisher of the application is presented in the [Legal Notice](/legal/mentions-legales).

This policy supplements the application's [Terms of Use](/legal/cgu).

**It applies to:**

- participants who use the application to join events;
- organisers who publish and manage events;
- members of the teams who help to manage events;
- people invited to join the team of an event or an organisation.

Personal data is processed in accordance with the General Data Protection Regulation and the French Data Protection Act.

---

**ARTICLE 2: PRINCIPLES AND LEGAL GROUNDS OF THE PROCESSING**

**The processing follows these principles:**

- **Lawfulness**: each processing operation has a legal basis;
- **Fairness and transparency**: users are told how their data is used;
- **Purpose limitation**: data is used only for the stated purposes;
- **Data minimisation**: only the data needed is collected;
- **Accuracy**: data is kept up to date;
- **Storage limitation**: data is kept for a limited time.

**The processing rests on the following legal grounds:**

- **Performance of the contract**: creating the account and using the application's features;
- **Consent**: notifications and access to the device's position;
- **Legitimate interest**: the security of the application and the fight against abuse;
- **Legal obligation**: keeping certain data as required by law.

Consent may be withdrawn at any time from the device's settings.

Refusing consent only deprives the user of the feature concerned.

---

**ARTICLE 3: DATA COLLECTED**

**Article 3.1: Data provided by the user**

**When registering, the user provides:**

- their first name and last name;
- their date of birth;
- their e-mail address;
- their telephone number, if they wish;
- a password, stored in encrypted form;
- their preferred profile mode, pro or festive.

Mandatory fields are marked during registration.

**When using the application, they may provide:**

- profile photos;
- their answers to events' questions;
- their messages to the people they have a match with;
- their reports and their description;
- their answers to matching questions.

**Article 3.2: Data collected automatically**

**The application automatically collects:**

- **Technical data**: the type of device, the version of the application and the chosen language;
- **Connection data**: sign-in dates and session tokens;
- **Notification token**: the identifier used to send notifications to the device;
- **Position**: the device's position, only when the user searches for nearby events.

The device's position is never kept by the application after the search.

**Article 3.3: Data hosting**

Data is hosted on servers located in the European Union.

The host is presented in the Legal Notice.

**The security measures include:**

- encryption of the exchanges between the application and the servers;
- encryption of passwords;
- access to data limited to authorised persons;
- regular data backups;
- a log of event management actions.

**Article 3.4: Processors**

**Data may be passed to the following processors, within the limits of their task:**

- **Hosting**: storing the data and running the servers;
- **Content delivery**: fast and protected display of photos;
- **Notifications**: sending notifications to the device;
- **E-mail delivery**: sending verification codes;
- **Third-party sign-in**: signing in with a Google account, when the user chooses it.

Each processor is bound by contract to protect the data entrusted to it.

No data is sold to third parties.

**Event organisers receive only:**

- the information of the profile of the event the participant is registered for;
- their answers to that event's questions;
- the reports concerning their event.

**Article 3.5: Cookies and trackers**

The mobile application does not use advertising cookies.

**It keeps on the device:**

- the sign-in session;
- the language and theme preferences;
- the first-use tips already seen;
- a temporary copy of the events viewed;
- the last data export file, until sign-out.

This information stays on the device and is erased at sign-out, except the preferences.

---

**ARTICLE 4: DATA CONTROLLER**

**Article 4.1: Data controller**

The data controller is the publisher of the application, presented in the Legal Notice.

**It determines:**

- the purposes of the processing;
- the means used;
- how long data is kept;
- the processors to which data is entrusted.

**Retention periods:**

- active account: data is kept for as long as the account exists;
- deleted account: data is kept for 3 years, invisible to other users, then erased;
- messages: they are kept with the account and erased with it;
- connection data: it is kept for 12 months;
- reports: they are kept while they are handled, then for 1 year.

**Article 4.2: Data protection contact**

A data protection contact answers any question about the processing.

Their details appear at the top of the Terms of Use.

**They can be reached:**

- by e-mail;
- by post;
- from the application's help section.

---

**ARTICLE 5: USERS' RIGHTS**

**Each user has the following rights:**

- **Right of access**: obtain confirmation that their data is processed and receive a copy of it;
- **Right to rectification**: have inaccurate data corrected;
- **Right to erasure**: have their data deleted;
- **Right to restriction**: have a processing operation suspended;
- **Right to data portability**: receive their data in a machine-readable format;
- **Right to object**: object to a processing operation based on legitimate interest;
- **Instructions after death**: say what happens to their data after their death.

**To exercise their rights, the user may:**

- download their data from the application's settings, with the Download my data feature;
- change their information from the My information page;
- delete their account from the danger zone of the settings;
- link or unlink a sign-in account from the Linked accounts page;
- write to the data protection contact.

An answer is given within one month, which may be extended by two months for complex requests.

Proof of identity may be requested before answering.

Requests made through a third party must come with a written authorisation from the user.

The user may lodge a complaint with the French data protection authority (CNIL), on the website www.cnil.fr.

---

**ARTICLE 6: CHANGES TO THE POLICY**

This policy may be changed to reflect changes in the application or in the regulations.

**In the event of a significant change:**

- users are informed in the application;
- the new version is dated;
- the previous version can be obtained on request;
- the changes are summarised at the top of the document.

The version in force can always be read in the application's settings.

Continuing to use the application after a change means accepting the new version.

Date of first publication: 01/09/2026 – Last updated: 01/09/2026
`;

/**
 * Spanish text, again with the shared link paths and the version and dates written out by hand.
 * Screen and feature names quoted in Article 5, such as "Descargar mis datos" and "Cuentas
 * vinculadas", are typed into the sentence and not read from any label constant, so renaming a
 * screen leaves the old name here until someone edits it. The same holds for the names quoted in
 * the French and English texts. Article numbers are typed too: inserting an article means
 * renumbering its successors and their sub-articles, for example 3.1 to 3.5 under Article 3.
 */
const ES = `
# Política de Privacidad

**Aplicación Mivra**

*Versión 1.0 – en vigor desde el 01/09/2026*

---

**ARTÍCULO 1: PREÁMBULO**

La presente Política de Privacidad informa a los usuarios de la aplicación móvil Mivra de cómo se recogen y tratan sus datos personales.

El editor de la aplicación se presenta en el [Aviso Legal](/legal/mentions-legales).

La presente política completa las [Condiciones Generales de Uso](/legal/cgu) de la aplicación.

**Se aplica:**

- a los participantes que utilizan la aplicación para unirse a eventos;
- a los organizadores que publican y gestionan eventos;
- a los miembros de los equipos que ayudan a gestionar eventos;
- a las personas invitadas a unirse al equipo de un evento o de una organización.

Los datos personales se tratan de conformidad con el Reglamento General de Protección de Datos y la ley francesa de protección de datos.

---

**ARTÍCULO 2: PRINCIPIOS Y BASES JURÍDICAS DE LOS TRATAMIENTOS**

**Los tratamientos respetan los principios siguientes:**

- **Licitud**: cada tratamiento se basa en una base jurídica;
- **Lealtad y transparencia**: se informa a los usuarios del uso de sus datos;
- **Limitación de la finalidad**: los datos solo sirven para las finalidades anunciadas;
- **Minimización**: solo se recogen los datos necesarios;
- **Exactitud**: los datos se mantienen actualizados;
- **Limitación del plazo de conservación**: los datos se conservan durante un tiempo limitado.

**Los tratamientos se basan en las bases jurídicas siguientes:**

- **Ejecución del contrato**: la creación de la cuenta y el uso de las funciones de la aplicación;
- **Consentimiento**: las notificaciones y el acceso a la posición del dispositivo;
- **Interés legítimo**: la seguridad de la aplicación y la lucha contra los abusos;
- **Obligación legal**: la conservación de determinados datos exigida por la ley.

El consentimiento puede retirarse en cualquier momento desde los ajustes del dispositivo.

Negarse a dar el consentimiento solo priva al usuario de la función afectada.

---

**ARTÍCULO 3: DATOS RECOGIDOS**

**Artículo 3.1: Datos facilitados por el usuario**

**Al inscribirse, el usuario facilita:**

- su nombre y apellidos;
- su fecha de nacimiento;
- su dirección de correo electrónico;
- su número de teléfono, si lo desea;
- una contraseña, conservada de forma cifrada;
- su modo de perfil preferido, pro o festivo.

Los campos obligatorios se indican durante la inscripción.

**Al utilizar la aplicación, puede facilitar:**

- fotos de perfil;
- sus respuestas a las preguntas de los eventos;
- sus mensajes a las personas con las que tiene un match;
- sus denuncias y su descripción;
- sus respuestas a las preguntas de afinidad.

**Artículo 3.2: Datos recogidos automáticamente**

**La aplicación recoge automáticamente:**

- **Datos técnicos**: el tipo de dispositivo, la versión de la aplicación y el idioma elegido;
- **Datos de conexión**: las fechas de conexión y los tokens de sesión;
- **Token de notificación**: el identificador que permite enviar notificaciones al dispositivo;
- **Posición**: la posición del dispositivo, solo cuando el usuario busca eventos cercanos.

La aplicación nunca conserva la posición del dispositivo después de la búsqueda.

**Artículo 3.3: Alojamiento de los datos**

Los datos se alojan en servidores situados en la Unión Europea.

El proveedor de alojamiento se presenta en el Aviso Legal.

**Las medidas de seguridad incluyen:**

- el cifrado de los intercambios entre la aplicación y los servidores;
- el cifrado de las contraseñas;
- el acceso a los datos limitado a las personas autorizadas;
- la copia de seguridad periódica de los datos;
- el registro de las acciones de gestión de los eventos.

**Artículo 3.4: Encargados del tratamiento**

**Los datos pueden transmitirse a los encargados siguientes, dentro de los límites de su misión:**

- **Alojamiento**: el almacenamiento de los datos y el funcionamiento de los servidores;
- **Distribución de contenidos**: la visualización rápida y protegida de las fotos;
- **Notificaciones**: el envío de notificaciones al dispositivo;
- **Envío de correos**: el envío de los códigos de verificación;
- **Inicio de sesión de terceros**: el inicio de sesión con una cuenta de Google, cuando el usuario lo elige.

Cada encargado está obligado por contrato a proteger los datos que se le confían.

Ningún dato se vende a terceros.

**Los organizadores de eventos solo reciben:**

- la información del perfil del evento en el que está inscrito el participante;
- sus respuestas a las preguntas de ese evento;
- las denuncias relativas a su evento.

**Artículo 3.5: Cookies y rastreadores**

La aplicación móvil no utiliza cookies publicitarias.

**Conserva en el dispositivo:**

- la sesión iniciada;
- las preferencias de idioma y de tema;
- los consejos de primer uso ya vistos;
- una copia temporal de los eventos consultados;
- el último archivo de exportación de datos, hasta el cierre de sesión.

Esta información permanece en el dispositivo y se borra al cerrar la sesión, salvo las preferencias.

---

**ARTÍCULO 4: RESPONSABLE DEL TRATAMIENTO**

**Artículo 4.1: Responsable del tratamiento**

El responsable del tratamiento es el editor de la aplicación, presentado en el Aviso Legal.

**Determina:**

- las finalidades de los tratamientos;
- los medios utilizados;
- los plazos de conservación de los datos;
- los encargados a los que se confían los datos.

**Plazos de conservación:**

- cuenta activa: los datos se conservan mientras exista la cuenta;
- cuenta eliminada: los datos se conservan 3 años, invisibles para los demás usuarios, y después se borran;
- mensajes: se conservan con la cuenta y se borran con ella;
- datos de conexión: se conservan 12 meses;
- denuncias: se conservan mientras se tramitan y después 1 año.

**Artículo 4.2: Contacto para la protección de datos**

Un contacto para la protección de datos responde a cualquier pregunta sobre los tratamientos.

Sus datos figuran al principio de las Condiciones Generales de Uso.

**Puede contactarse:**

- por correo electrónico;
- por correo postal;
- desde la sección de ayuda de la aplicación.

---

**ARTÍCULO 5: DERECHOS DE LOS USUARIOS**

**Cada usuario dispone de los derechos siguientes:**

- **Derecho de acceso**: obtener la confirmación de que sus datos se tratan y recibir una copia;
- **Derecho de rectificación**: hacer corregir datos inexactos;
- **Derecho de supresión**: hacer eliminar sus datos;
- **Derecho a la limitación**: hacer suspender un tratamiento;
- **Derecho a la portabilidad**: recibir sus datos en un formato legible por máquina;
- **Derecho de oposición**: oponerse a un tratamiento basado en el interés legítimo;
- **Instrucciones tras el fallecimiento**: indicar qué será de sus datos tras su fallecimiento.

**Para ejercer sus derechos, el usuario puede:**

- descargar sus datos desde los ajustes de la aplicación, con la función Descargar mis datos;
- modificar su información desde la página Mis datos;
- eliminar su cuenta desde la zona de peligro de los ajustes;
- vincular o desvincular una cuenta de inicio de sesión desde la página Cuentas vinculadas;
- escribir al contacto para la protección de datos.

Se responde en el plazo de un mes, que puede prorrogarse dos meses para las solicitudes complejas.

Puede pedirse una prueba de identidad antes de responder.

Las solicitudes presentadas a través de un tercero deben ir acompañadas de una autorización escrita del usuario.

El usuario puede presentar una reclamación ante la autoridad francesa de protección de datos (CNIL), en el sitio www.cnil.fr.

---

**ARTÍCULO 6: MODIFICACIÓN DE LA POLÍTICA**

La presente política puede modificarse para tener en cuenta la evolución de la aplicación o de la normativa.

**En caso de modificación importante:**

- se informa a los usuarios en la aplicación;
- la nueva versión lleva fecha;
- la versión anterior puede obtenerse previa solicitud;
- los cambios se resumen al principio del documento.

La versión en vigor siempre puede consultarse en los ajustes de la aplicación.

Seguir utilizando la aplicación tras una modificación supone aceptar la nueva versión.

Fecha de primera publicación: 01/09/2026 – Última actualización: 01/09/2026
`;

/**
 * This is the module's sole export; the three strings stay private and can be reached just through
 * their language key. They are constants fixed when the module loads, so reading one involves no
 * file access, request or waiting. No language is chosen here and there is no fallback entry: a
 * key other than fr, en or es yields undefined at run time, which leaves that case to the code
 * doing the lookup. The LegalTexts annotation lets the compiler check the shape of the object but
 * not the language of each string, so a text placed under the wrong key would go unnoticed. A
 * further language needs its own constant and a key that LegalTexts accepts.
 */
export const confidentialiteContent: LegalTexts = { fr: FR, en: EN, es: ES };
